import { Units, depthFrom } from '../../evaluation/depth-scale';
import { readDecimal } from '../../texts/decimal-number';

/**
 * A straight-sided catch cup (a rain gauge) whose level may be typed as the depth of the water:
 * `mlPerMm` millilitres a millimetre, the depth typed in the unit shown.
 */
export interface DepthEntry {
  mlPerMm: number;
  units: Units;
}

/** The role the dialog closes with for a cup marked as lost. */
export const LOST_ROLE = 'lost';
/** The role the dialog closes with when it went from cup to cup and every cup has a level. */
export const WALKED_ROLE = 'walked';

/** A cup the dialog shows: its name, its level so far (0 for none, null for lost). */
export interface CupStop {
  header: string;
  capacity: number | null;
  canBeLost: boolean;
}

/**
 * Going from cup to cup in one dialog: `add` keeps the level of the cup shown and answers the
 * next cup that has no level yet (undefined when every cup has one: the dialog closes);
 * `move` answers the cup before or after the one shown, if there is one (`canMove` says so).
 */
export interface CupWalk {
  add(level: number | null): CupStop | undefined;
  move(direction: 1 | -1): CupStop | undefined;
  /** Whether there is a cup before (-1) or after (1) the one shown. */
  canMove(direction: 1 | -1): boolean;
}

/**
 * A typed level in ml: whole millilitres from 0 to `max`, or for a rain gauge a depth in the
 * unit shown ("7,5" or "7.5"); undefined for anything else.
 */
export function typedMillilitres(
  text: string,
  max: number,
  depth: DepthEntry | undefined,
): number | undefined {
  if (depth) {
    const value = readDecimal(text);
    if (value === undefined) return undefined;
    const ml = depthFrom(value, depth.units) * depth.mlPerMm;
    // The deepest figure shown is rounded: a depth typed as it is named is taken.
    const slack = depthFrom(depth.units === 'imperial' ? 0.005 : 0.05, depth.units) * depth.mlPerMm;
    if (ml > max + slack) return undefined;
    return Math.min(max, ml);
  }
  const value = text.trim();
  if (!/^\d{1,5}$/.test(value) || Number(value) > max) return undefined;
  return Number(value);
}
