import { LevelGrid } from '../records/cup';

/**
 * A grid the heat map can be drawn from: at least 2 x 2 cells, every line of one length, each
 * a number or a lost cup (null), and at least two cups measured.
 */
export function isDrawableGrid(grid: unknown): grid is LevelGrid {
  if (!Array.isArray(grid) || grid.length < 2) return false;
  const first = grid[0];
  if (!Array.isArray(first) || first.length < 2) return false;
  const shaped = grid.every(
    (line) =>
      Array.isArray(line) &&
      line.length === first.length &&
      line.every(
        (level) => level === null || (typeof level === 'number' && Number.isFinite(level)),
      ),
  );
  return shaped && (grid as LevelGrid).flat().filter((level) => level !== null).length >= 2;
}

/**
 * The grid with each lost cup filled in from its neighbours: the mean of those above, below,
 * left and right that hold a level, pass by pass from the measured cups inwards, so that a
 * lost cup among lost cups takes the levels around them.
 */
export function filledGrid(grid: LevelGrid): number[][] {
  let cells = grid.map((line) => [...line]);
  for (;;) {
    const open = cells.some((line) => line.some((level) => level === null));
    if (!open) return cells as number[][];
    let filled = false;
    cells = cells.map((line, i) =>
      line.map((level, j) => {
        if (level !== null) return level;
        const around = [cells[i - 1]?.[j], cells[i + 1]?.[j], line[j - 1], line[j + 1]].filter(
          (value): value is number => typeof value === 'number',
        );
        if (around.length === 0) return null;
        filled = true;
        return around.reduce((sum, value) => sum + value, 0) / around.length;
      }),
    );
    // Nothing measured at all: nothing to fill from.
    if (!filled) return cells.map((line) => line.map((level) => level ?? 0));
  }
}
