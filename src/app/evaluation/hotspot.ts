import { Cup, CupWithDeviation, LevelGrid } from '../records/cup';
import { Measurement } from '../records/measurement';
import { Zone } from '../records/zone';
import { DeviationChartData, deviationChartData, getListwDeviation } from './deviation';
import { Heatmap, buildHeatmap } from './heatmap';
import { MetricService } from './metric.service';
import { gridOverview } from './grid-overview';
import { isDrawableGrid } from './level-grid';

/** A cup is a hotspot cup when it lies more than this many millilitres below the mean. */
export const HOTSPOT_THRESHOLD_ML = 25;

export const HOTSPOT_BAR_COLOUR = '#ff5722';
export const HOTSPOT_BAR_HOVER = 'red';
export const LEVEL_BAR_COLOUR = '#00C2CB';
export const LEVEL_BAR_HOVER = '#6bfff1';

export interface LevelBars {
  labels: string[];
  data: number[];
  backgroundColor: string[];
  hoverBackgroundColor: string[];
}

export interface HotspotEvaluation {
  /** The working copy of the measurement; its grid is in reversed outer order after the heat map. */
  measurement: Measurement;
  overview: Cup[];
  du: string | undefined;
  sortedCups: CupWithDeviation[];
  hotspotCups: CupWithDeviation[];
  hotspotFound: boolean;
  /** Number of the cup at the suspected position; undefined without a position. */
  hotspot: number | undefined;
  hotspotConfirmed: boolean;
  levelBars: LevelBars;
  deviationChart: DeviationChartData;
  /** Absent for a stored grid that is not rectangular (a record that was damaged). */
  heatmap: Heatmap | undefined;
  /** The zone the verdicts were judged against, if it still exists. */
  zone: Zone | undefined;
}

const metric = new MetricService();

function isHotspotCup(cup: CupWithDeviation): boolean {
  return cup.deviation < -HOTSPOT_THRESHOLD_ML;
}

/**
 * The hotspot verdicts of a stored hotspot measurement, judged against the position stored in
 * its zone now. Works on a deep copy: the stored grid keeps its order. A zone that no longer
 * exists counts as a zone without a position.
 */
export function evaluateHotspot(stored: Measurement, zone: Zone | undefined): HotspotEvaluation {
  const measurement = JSON.parse(JSON.stringify(stored)) as Measurement;
  const grid = (Array.isArray(measurement.cups) ? measurement.cups : []) as LevelGrid;
  const overview = gridOverview(grid) ?? [];
  const du = metric.getDU(overview);
  const sortedCups = getListwDeviation(overview) ?? [];
  const hotspotCups = sortedCups.filter(isHotspotCup).sort((a, b) => a.capacity - b.capacity);
  const position = zone?.hotspotIndex;
  const hotspot = position ? 3 * position.row + position.column + 1 : undefined;
  const suspected = sortedCups.find((cup) => cup.order === hotspot);
  const heatmap = isDrawableGrid(grid) ? buildHeatmap(grid) : undefined;
  if (heatmap) measurement.cups = heatmap.reversedGrid;

  return {
    measurement,
    overview,
    du,
    sortedCups,
    hotspotCups,
    hotspotFound: hotspotCups.length > 0,
    hotspot,
    hotspotConfirmed: suspected !== undefined && isHotspotCup(suspected),
    levelBars: {
      labels: sortedCups.map((_cup, index) => `Cup ${index + 1}`),
      data: sortedCups.map((cup) => cup.capacity),
      backgroundColor: sortedCups.map((cup) =>
        isHotspotCup(cup) ? HOTSPOT_BAR_COLOUR : LEVEL_BAR_COLOUR,
      ),
      hoverBackgroundColor: sortedCups.map((cup) =>
        isHotspotCup(cup) ? HOTSPOT_BAR_HOVER : LEVEL_BAR_HOVER,
      ),
    },
    deviationChart: deviationChartData(overview) ?? { labels: [], data: [], backgroundColor: [] },
    heatmap,
    zone,
  };
}
