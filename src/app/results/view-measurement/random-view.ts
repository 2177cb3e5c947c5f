import type { ChartConfiguration } from 'chart.js';

import { Cup } from '../../records/cup';
import { Language } from '../../texts/language';
import { BarChartPreset, RadarChartPreset, meanDeviationChart } from '../shared/chart-presets';

/** What a random test's result shows, made from its cups: each piece when its view needs it. */

export function randomCharts(cups: readonly Cup[], language: Language): ChartConfiguration[] {
  const labels = cups.map((cup) => `Cup ${cup.order}`);
  const levels = cups.map((cup) => cup.capacity);
  return [
    BarChartPreset({ labels, data: levels }, language),
    meanDeviationChart([...cups], language),
    RadarChartPreset(labels, levels, language),
  ] as ChartConfiguration[];
}
