import { Cup, LevelGrid } from '../records/cup';

/**
 * The numbered cup list of a level grid: outer entry by outer entry, each inner list from
 * index 0, so the cup at outer index i and inner index j gets order i x (inner length) + j + 1.
 * A lost cup keeps its number and is left out of the list.
 */
export function gridOverview(grid: LevelGrid | null | undefined): Cup[] | undefined {
  if (!Array.isArray(grid)) return undefined;
  const overview: Cup[] = [];
  let position = 0;
  for (const line of grid) {
    for (const capacity of Array.isArray(line) ? line : []) {
      position++;
      if (typeof capacity === 'number') overview.push({ capacity, order: position });
    }
  }
  return overview;
}
