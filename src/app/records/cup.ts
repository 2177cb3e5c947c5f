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
 * A level grid of grid and hotspot tests: one outer entry per line of cups (the zone's
 * `column` lines), each with the zone's `row` levels in millilitres.
 */
export type LevelGrid = number[][];
