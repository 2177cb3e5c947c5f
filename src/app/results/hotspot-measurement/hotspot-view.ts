import type { ChartConfiguration } from 'chart.js';

import { DepthScale } from '../../evaluation/depth-scale';
import { HOTSPOT_THRESHOLD_ML, HotspotEvaluation } from '../../evaluation/hotspot';
import { MetricService } from '../../evaluation/metric.service';
import { CupWithDeviation } from '../../records/cup';
import { BarChartPreset, meanDeviationChart } from '../shared/chart-presets';
import { FigureSection, MINUTES_KEY_UNIT, extremeSection, overallSection } from '../shared/figures';
import { CupRow, meanDeviationRows, meanOf } from '../shared/sortable-cup-list/cup-row';
import { figureText } from '../../texts/figure-format';
import { Language } from '../../texts/language';

/** What a hotspot test's result shows, made from its evaluation: each piece when its view needs it. */

type Instant = (key: string, params?: Record<string, unknown>) => string;

export function hotspotCharts(result: HotspotEvaluation, language: Language): ChartConfiguration[] {
  return [
    BarChartPreset(result.levelBars, language),
    meanDeviationChart(result.overview, language),
  ] as ChartConfiguration[];
}

export function hotspotSections(
  metric: MetricService,
  result: HotspotEvaluation | undefined,
  scale: DepthScale,
): FigureSection[] {
  const cups = result?.overview;
  return [
    overallSection(metric, cups, result?.measurement.duration, {
      du: result?.du,
      dbd15Unit: MINUTES_KEY_UNIT,
      dbd15scUnit: MINUTES_KEY_UNIT,
      scale,
    }),
    extremeSection(metric, cups, { lookUpSpreads: false, scale }),
  ];
}

export function hotspotRows(result: HotspotEvaluation | undefined): CupRow[] {
  return meanDeviationRows(result?.sortedCups ?? []);
}

/** The hotspot cups, driest first, with the deviation written right after the number. */
export function hotspotCupRows(result: HotspotEvaluation | undefined): CupRow[] {
  // The per cent of the mean of all nine cups, not of the hotspot cups alone.
  return meanDeviationRows(result?.hotspotCups ?? [], meanOf(result?.overview ?? []));
}

/**
 * The verdicts in the unit they are judged in: the rule, the driest cup and the suspected cup
 * with their distance from the mean in millilitres (and in per cent, as the list shows it).
 */
export function verdictLines(
  result: HotspotEvaluation | undefined,
  instant: Instant,
  language: Language,
): string[] {
  if (!result) return [];
  const mean = meanOf(result.overview);
  const describe = (key: string, cup: CupWithDeviation | undefined) =>
    cup && mean
      ? instant(key, {
          cup: `Brimlet ${cup.order}`,
          ml: signed(cup.deviation, 1, language),
          percent: signed((cup.deviation / mean) * 100, 2, language),
        })
      : undefined;
  const driest = [...result.sortedCups].sort((a, b) => a.capacity - b.capacity)[0];
  const suspected = result.sortedCups.find((cup) => cup.order === result.hotspot);
  return [
    mean === undefined
      ? undefined
      : instant('VIEW_MESURE.HOTSPOT_RULE', {
          limit: HOTSPOT_THRESHOLD_ML,
          mean: figureText(mean, language, 1),
        }),
    describe('VIEW_MESURE.HOTSPOT_DRIEST', driest),
    suspected && suspected !== driest
      ? describe('VIEW_MESURE.HOTSPOT_SUSPECTED', suspected)
      : undefined,
  ].filter((line): line is string => line !== undefined);
}

/** A number with its sign: "-28.3", "+4.0" ("+4,0" in German). */
function signed(value: number, digits: number, language: Language): string {
  const text = figureText(value, language, digits);
  return value > 0 ? `+${text}` : text;
}
