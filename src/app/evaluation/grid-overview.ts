import { Cup, LevelGrid } from '../records/cup';

/**
 * The numbered cup list of a level grid: outer entry by outer entry, each inner list from
 * index 0, so the cup at outer index i and inner index j gets order i x (inner length) + j + 1.
 */
export function gridOverview(grid: LevelGrid | null | undefined): Cup[] | undefined {
  if (!Array.isArray(grid)) return undefined;
  const overview: Cup[] = [];
  for (const line of grid) {
    for (const capacity of Array.isArray(line) ? line : []) {
      overview.push({ capacity, order: overview.length + 1 });
    }
  }
  return overview;
}
