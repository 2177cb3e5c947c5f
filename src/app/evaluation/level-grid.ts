import { LevelGrid } from '../records/cup';

/** A grid the heat map can be drawn from: at least 2 x 2 numbers, every line of one length. */
export function isDrawableGrid(grid: unknown): grid is LevelGrid {
  if (!Array.isArray(grid) || grid.length < 2) return false;
  const first = grid[0];
  if (!Array.isArray(first) || first.length < 2) return false;
  return grid.every(
    (line) =>
      Array.isArray(line) &&
      line.length === first.length &&
      line.every((level) => typeof level === 'number' && Number.isFinite(level)),
  );
}
