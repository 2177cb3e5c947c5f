import type { ChartConfiguration } from 'chart.js';

import { gridOverview } from '../../evaluation/grid-overview';
import { Heatmap, buildHeatmap } from '../../evaluation/heatmap';
import { isDrawableGrid } from '../../evaluation/level-grid';
import { Cup } from '../../records/cup';
import { Language } from '../../texts/language';
import { Measurement } from '../../records/measurement';
import { titleCase } from '../../texts/display-forms';
import { BarChartPreset, meanDeviationChart } from '../shared/chart-presets';

/** What a grid test's result shows, made from its stored test: each piece when its view needs it. */

export interface GridResult {
  /** A deep copy: building the heat map reverses its grid, the stored record keeps its order. */
  measurement: Measurement;
  /** The cups numbered in the stored order. */
  overview: Cup[];
  heatmap?: Heatmap;
  /** "Grid 3x4". */
  badge: string;
}

export function gridResult(stored: Measurement): GridResult {
  const copy = JSON.parse(JSON.stringify(stored)) as Measurement;
  const grid = copy.cups;
  // Numbered in the stored order, before the heat map reverses the copy's grid.
  const overview = gridOverview(Array.isArray(grid) ? (grid as number[][]) : []) ?? [];
  if (!isDrawableGrid(grid)) return { measurement: copy, overview, badge: titleCase(copy.type) };
  const heatmap = buildHeatmap(grid);
  copy.cups = heatmap.reversedGrid;
  return {
    measurement: copy,
    overview,
    heatmap,
    badge: `${titleCase(copy.type)} ${grid[0].length}x${grid.length}`,
  };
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
