/** One recorded cup level. */
export interface Cup {
  /** Water level read from the cup, in millilitres (whole numbers 0 to 150). */
  capacity: number;
  /** 1-based position of the cup in its list. */
  order: number;
}

/** A cup with its deviation from the mean, in millilitres; made for display, never stored. */
export interface CupWithDeviation extends Cup {
  deviation: number;
}

/**
 * A stored level: millilitres, or null for a cup marked as lost (knocked over before it was
 * read). Earlier versions read a level that is not a number as left out, so they read a lost
 * cup without harm.
 */
export type Level = number | null;

/** A cup of a stored random or edge test: its level, or null where the cup was lost. */
export interface RecordedCup {
  capacity: Level;
  order: number;
}

/**
 * A level grid of grid and hotspot tests: one outer entry per line of cups (the zone's
 * `column` lines), each with the zone's `row` levels in millilitres, null for a lost cup.
 */
export type LevelGrid = Level[][];

/** How many cups of a stored test were marked as lost. */
export function lostCount(cups: readonly unknown[] | null | undefined): number {
  if (!Array.isArray(cups)) return 0;
  return cups.reduce<number>((count, entry) => {
    if (Array.isArray(entry)) return count + entry.filter((level) => level === null).length;
    const cup = entry as { capacity?: unknown } | null;
    return count + (cup !== null && typeof cup === 'object' && cup.capacity === null ? 1 : 0);
  }, 0);
}
