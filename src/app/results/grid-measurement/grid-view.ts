import type { ChartConfiguration } from 'chart.js';

import { gridOverview } from '../../evaluation/grid-overview';
import { Heatmap, buildHeatmap } from '../../evaluation/heatmap';
import { isDrawableGrid } from '../../evaluation/level-grid';
import { Cup, LevelGrid } from '../../records/cup';
import { Language } from '../../texts/language';
import { Measurement } from '../../records/measurement';
import { titleCase } from '../../texts/display-forms';
import { BarChartPreset, meanDeviationChart } from '../shared/chart-presets';

/** What a grid test's result shows, made from its stored test: each piece when its view needs it. */

export interface GridResult {
  /** A deep copy, its grid in the reversed outer order the heat map reads it in. */
  measurement: Measurement;
  /** The cups numbered in the stored order. */
  overview: Cup[];
  /** The stored grid, where it can be drawn: what the heat map is made of once it is shown. */
  grid?: LevelGrid;
  /** "Grid 3x4". */
  badge: string;
}

export function gridResult(stored: Measurement): GridResult {
  const copy = JSON.parse(JSON.stringify(stored)) as Measurement;
  const grid = copy.cups;
  // Numbered in the stored order, before the copy's grid is reversed.
  const overview = gridOverview(Array.isArray(grid) ? (grid as number[][]) : []) ?? [];
  if (!isDrawableGrid(grid)) return { measurement: copy, overview, badge: titleCase(copy.type) };
  copy.cups = [...grid].reverse();
  return {
    measurement: copy,
    overview,
    grid,
    badge: `${titleCase(copy.type)} ${grid[0].length}x${grid.length}`,
  };
}

/** The heat map of a grid result, made when its view or its report first needs it. */
export function gridHeatmap(result: GridResult | undefined): Heatmap | undefined {
  return result?.grid && buildHeatmap(result.grid);
}

export function gridCharts(cups: readonly Cup[], language: Language): ChartConfiguration[] {
  return [
    BarChartPreset(
      {
        labels: cups.map((_cup, index) => `Cup ${index + 1}`),
        data: cups.map((cup) => cup.capacity),
      },
      language,
    ),
    meanDeviationChart([...cups], language),
  ] as ChartConfiguration[];
}
