/*
 * Turns the cups of an edge test into what its result screen shows: two chart configurations, the
 * figure sections and the cup list rows. The functions keep no state, and each takes the cups from
 * its caller and leaves the evaluation to shared helpers. The reference cup is told apart by
 * position in the charts but by its order, 1, in the rows, so both have to agree.
 */
import type { ChartConfiguration } from 'chart.js';

import { DepthScale } from '../../evaluation/depth-scale';
import {
  deviationFromReferencePercent,
  edgeBarSeries,
  edgeCupChartName,
  edgeCupListName,
  edgeDeviationSeries,
  getListwDeviationFromReference,
} from '../../evaluation/edge';
import {
  HOTSPOT_BAR_COLOUR,
  HOTSPOT_BAR_HOVER,
  LEVEL_BAR_COLOUR,
  LEVEL_BAR_HOVER,
} from '../../evaluation/hotspot';
import { MetricService } from '../../evaluation/metric.service';
import { Cup } from '../../records/cup';
import { BarChartPreset, DeviationChartPreset } from '../shared/chart-presets';
import { FigureSection, MINUTES_KEY_UNIT, extremeSection, overallSection } from '../shared/figures';
import { CupRow } from '../shared/sortable-cup-list/cup-row';
import { Language } from '../../texts/language';

/**
 * What an edge test's result shows, made from its cups (the reference cup first): each piece
 * when its view needs it.
 */

export function edgeCharts(cups: readonly Cup[], language: Language): ChartConfiguration[] {
  // A missing series becomes an empty one, so both charts are still built. The spread passes a new
  // array, which keeps any reordering there away from the caller's readonly list.
  const bars = edgeBarSeries([...cups]) ?? { labels: [], data: [] };
  const deviations = edgeDeviationSeries([...cups]) ?? { labels: [], data: [] };
  return [
    BarChartPreset(
      {
        ...bars,
        backgroundColor: bars.data.map((_value, index) =>
          index === 0 ? HOTSPOT_BAR_COLOUR : LEVEL_BAR_COLOUR,
        ),
        hoverBackgroundColor: bars.data.map((_value, index) =>
          index === 0 ? HOTSPOT_BAR_HOVER : LEVEL_BAR_HOVER,
        ),
      },
      language,
    ),
    DeviationChartPreset(
      deviations.labels,
      deviations.data,
      { title: 'Under-/Overwatering of EDGE-Cups vs. Reference Cup in ml', unit: ' ml' },
      language,
    ),
  ] as ChartConfiguration[];
}

/**
 * The caller supplies du, while planDu is worked out here from the cups, so the two need not be
 * equal.
 */
export function edgeSections(
  metric: MetricService,
  cups: Cup[] | undefined,
  duration: number | undefined,
  du: string | undefined,
  scale: DepthScale,
): FigureSection[] {
  return [
    overallSection(metric, cups, duration, {
      du,
      duCaption: { key: 'VIEW_MESURE.DU_EDGE' },
      planDu: metric.getDU(cups),
      dbd15Unit: MINUTES_KEY_UNIT,
      dbd15scUnit: MINUTES_KEY_UNIT,
      scale,
    }),
    extremeSection(metric, cups, { lookUpSpreads: false, cupName: edgeCupChartName, scale }),
  ];
}

/** Each cup against the reference cup, whose level is `reference`. */
export function edgeRows(cups: Cup[] | undefined, reference: number | undefined): CupRow[] {
  // No list gives no rows. The cup of order 1 keeps its numeric deviation but shows no text, being
  // the one the others are measured against.
  return (getListwDeviationFromReference(cups) ?? []).map((cup) => ({
    order: cup.order,
    capacity: cup.capacity,
    deviation: cup.deviationFromReference,
    name: edgeCupListName(cup.order),
    deviationText:
      cup.order === 1
        ? ''
        : withUnit(deviationFromReferencePercent(cup.deviationFromReference, reference), ' %'),
  }));
}

function withUnit(text: string | undefined, unit: string): string {
  // Only undefined drops the unit: "12.5" with " %" gives "12.5 %", undefined gives an empty text.
  return text === undefined ? '' : `${text}${unit}`;
}
