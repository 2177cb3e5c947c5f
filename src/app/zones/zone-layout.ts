import { COUNTED_CUPS, TEST_TYPE_RULES, TestType, fixedGrid } from '../records/test-type';
import { GRID_SIZES, Zone } from '../records/zone';

/**
 * The grid sizes offered, read as cups per row x rows: "3x4" is 4 rows of 3 cups. The level
 * grid holds one entry per row (the zone's `column` entries, the first the far row), each with
 * the zone's `row` levels from the left, as the entry screen has always laid them out.
 */
export const GRID_SIZE_OPTIONS = GRID_SIZES;

/** The cup counts a counted layout offers (an edge zone's edge cups): 4 to 35. */
export const EDGE_CUP_COUNTS: readonly number[] = Array.from(
  { length: COUNTED_CUPS.max - COUNTED_CUPS.min + 1 },
  (_v, k) => k + COUNTED_CUPS.min,
);

/** A new zone of a type, with the grid size its layout always has. */
export function newZoneOf(type: TestType): Zone {
  const zone: Zone = { id: crypto.randomUUID(), name: '', type };
  const fixed = fixedGrid(type);
  if (fixed) {
    zone.row = fixed.row;
    zone.column = fixed.column;
  }
  return zone;
}

/** Where the zone's type has a reference cup, it must be confirmed as placed. */
function referenceMissing(zone: Zone): boolean {
  return TEST_TYPE_RULES[zone.type].referenceCup && zone.referenceCup !== true;
}

/** The numbers before and after the "x" of a size text ("3x8" gives 3 and 8). */
export function parseGridSize(size: string): { row: number; column: number } {
  const [row, column] = size.split('x').map((part) => Number(part));
  return { row, column };
}

export function gridSizeText(zone: Pick<Zone, 'row' | 'column'>): string {
  return zone.row && zone.column ? `${zone.row}x${zone.column}` : '';
}

/** The Brimlet numbers of a grid zone's cups, one line per row, as the level grid holds them. */
export function gridLines(zone: Pick<Zone, 'row' | 'column'>): number[][] {
  const perRow = Math.max(0, zone.row ?? 0);
  return Array.from({ length: Math.max(0, zone.column ?? 0) }, (_v, i) =>
    Array.from({ length: perRow }, (_w, j) => i * perRow + j + 1),
  );
}

/** A grid's cup count must be a multiple of 4 for the quarter figures. */
export function gridCheck(zone: Pick<Zone, 'row' | 'column'>): boolean {
  return ((zone.row ?? 0) * (zone.column ?? 0)) % 4 === 0;
}

/** Whether the new-zone dialog may create this zone. */
export function canCreateZone(zone: Zone): boolean {
  if (zone.name.length === 0 || referenceMissing(zone)) return false;
  const kind = TEST_TYPE_RULES[zone.type].layout.kind;
  if (kind === 'grid') return !!zone.row && !!zone.column && gridCheck(zone);
  if (kind === 'counted') return !!zone.cups;
  return true;
}

/** Whether the zone screen may save its working copy. */
export function canSaveZone(zone: Zone): boolean {
  if (zone.name.length === 0 || referenceMissing(zone)) return false;
  return !(TEST_TYPE_RULES[zone.type].layout.kind === 'grid' && !gridCheck(zone));
}

/** Whether the zone screen may start a test (or go on to the hotspot picker). */
export function canStartTest(zone: Zone): boolean {
  return zone.name.length > 0 && !referenceMissing(zone);
}

/** Each word with a capital first letter and the rest in lower case. */
export function titleCaseWords(name: string): string {
  return name.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

export const HOTSPOT_CENTRE_CELL = 5;

/** Row and column of a hotspot cell 1 to 9, counted row by row from the top left. */
export function hotspotPosition(cell: number): { row: number; column: number } {
  return { row: Math.floor((cell - 1) / 3), column: (cell - 1) % 3 };
}
