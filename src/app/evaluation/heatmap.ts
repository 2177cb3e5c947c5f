import { LevelGrid } from '../records/cup';
import { filledGrid } from './level-grid';
import { round2, toText1 } from './rounding';

/** Intermediate values between two neighbouring cups. */
export const INNER_STEPS = 9;
/** Dense positions per cup spacing: a real cup stands at every tenth dense position. */
export const DENSE_SPACING = INNER_STEPS + 1;

export interface HeatmapPoint {
  /** Dense column, counted from 1, as text. */
  x: string;
  /** The normalised value as text with one decimal ("-0.0" kept apart from "0.0"). */
  y: string;
}

export interface HeatmapSeries {
  /** Dense row, counted from 1, as text. */
  name: string;
  data: HeatmapPoint[];
}

/** A real cup in the chart's own indexing: series position `x`, point position `y`. */
export interface RealCupPoint {
  val: number;
  x: number;
  y: number;
}

export interface Heatmap {
  /** The series, last dense row first: the chart draws its first series at the bottom. */
  series: HeatmapSeries[];
  points: RealCupPoint[];
  /** The real level at a series and point position, or '' where there is no real cup. */
  valueLabel: (seriesIndex: number, pointIndex: number) => string;
  /** The grid in reversed outer order, as the overlay reads it. */
  reversedGrid: LevelGrid;
  /** Mean and population standard deviation of the real levels: a value v stands for mean + v sd. */
  mean: number;
  sigma: number;
}

/**
 * steps + 2 values from start to end. The running value is added to (or subtracted from) step
 * by step in double precision and stays unrounded; each emitted inner value is rounded to two
 * decimals. The ends are passed through unchanged.
 */
export function interpolateSegment(start: number, end: number, steps: number): number[] {
  const width = Math.abs(start - end) / (steps + 1);
  const values = [start];
  let running = start;
  for (let k = 0; k < steps; k++) {
    running = start < end ? running + width : running - width;
    values.push(round2(running));
  }
  values.push(end);
  return values;
}

/** Joins the runs between neighbours, dropping each run's last value but for the last pair. */
function interpolateLine(levels: readonly number[]): number[] {
  const line: number[] = [];
  for (let j = 0; j < levels.length - 1; j++) {
    const run = interpolateSegment(levels[j], levels[j + 1], INNER_STEPS);
    const last = j < levels.length - 2 ? run.length - 1 : run.length;
    for (let k = 0; k < last; k++) line.push(run[k]);
  }
  return line;
}

/**
 * The dense grid: first along the outer direction for every inner index, then along each
 * dense row between the values of the first pass, already rounded.
 */
export function interpolateGrid(grid: number[][]): number[][] {
  const innerCount = grid[0].length;
  const rows: number[][] = [];
  for (let i = 0; i < innerCount; i++) {
    interpolateLine(grid.map((line) => line[i])).forEach((value, k) => {
      (rows[k] ??= [])[i] = value;
    });
  }
  return rows.map((row) => interpolateLine(row));
}

/** Standard deviation; of the population (divided by the count) when the flag is set. */
export function standardDeviation(levels: readonly number[], population: boolean): number {
  const mean = levels.reduce((sum, level) => sum + level, 0) / levels.length;
  const squares = levels.reduce((sum, level) => sum + (level - mean) ** 2, 0);
  return Math.sqrt(squares / (population ? levels.length : levels.length - 1));
}

/**
 * Real cups of a grid given in reversed outer order: position r, inner index i at (10 r, 10 i).
 * A lost cup is no real cup.
 */
export function realCupPoints(reversedGrid: LevelGrid): RealCupPoint[] {
  return reversedGrid.flatMap((line, r) =>
    line.flatMap((val, i) =>
      val === null ? [] : [{ val, x: DENSE_SPACING * r, y: DENSE_SPACING * i }],
    ),
  );
}

/**
 * (v - mu) / sigma as text with one decimal. A small negative quotient keeps its sign ("-0.0").
 * Where all real levels are equal (sigma 0) every value is at the mean: "0.0".
 */
export function normalisedText(value: number, mu: number, sigma: number): string {
  if (sigma === 0) return '0.0';
  return toText1((value - mu) / sigma);
}

/**
 * Everything the heat map of a level grid needs (at least 2 x 2 cells). The given grid is
 * left as it is; `reversedGrid` is the working copy's grid after the reversal, lost cups (null)
 * kept, so that the map marks them. A lost cup's colour comes from its neighbours; the mean and
 * the spread are those of the cups measured.
 */
export function buildHeatmap(grid: LevelGrid): Heatmap {
  const dense = interpolateGrid(filledGrid(grid));
  const levels = grid.flat().filter((level): level is number => level !== null);
  const mu = levels.reduce((sum, level) => sum + level, 0) / levels.length;
  const reversedGrid = [...grid].reverse();
  const points = realCupPoints(reversedGrid);
  const sigma = standardDeviation(levels, true);
  const series = dense.map((row, k) => ({
    name: String(k + 1),
    data: row.map((value, j) => ({ x: String(j + 1), y: normalisedText(value, mu, sigma) })),
  }));
  series.reverse();

  const labels = new Map(points.map((point) => [`${point.x},${point.y}`, String(point.val)]));
  const valueLabel = (seriesIndex: number, pointIndex: number): string =>
    labels.get(`${seriesIndex},${pointIndex}`) ?? '';
  return { series, points, valueLabel, reversedGrid, mean: mu, sigma };
}
