import type { ChartConfiguration } from 'chart.js';

import { DepthScale } from '../../evaluation/depth-scale';
import { getListwDeviation } from '../../evaluation/deviation';
import { MetricService } from '../../evaluation/metric.service';
import { Cup } from '../../records/cup';
import { BarChartPreset, RadarChartPreset, meanDeviationChart } from '../shared/chart-presets';
import { FigureSection, cupSections } from '../shared/figures';
import { CupRow, meanDeviationRows } from '../shared/sortable-cup-list/cup-row';

/** What a random test's result shows, made from its cups: each piece when its view needs it. */

export function randomCharts(cups: readonly Cup[]): ChartConfiguration[] {
  const labels = cups.map((cup) => `Cup ${cup.order}`);
  const levels = cups.map((cup) => cup.capacity);
  return [
    BarChartPreset({ labels, data: levels }),
    meanDeviationChart([...cups]),
    RadarChartPreset(labels, levels),
  ] as ChartConfiguration[];
}

export function randomSections(
  metric: MetricService,
  cups: Cup[] | undefined,
  duration: number | undefined,
  du: string | undefined,
  scale: DepthScale,
): FigureSection[] {
  return cupSections(metric, cups, duration, du, scale, false);
}

export function randomRows(cups: Cup[] | undefined): CupRow[] {
  return meanDeviationRows(getListwDeviation(cups) ?? []);
}
