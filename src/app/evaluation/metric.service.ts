import { Injectable } from '@angular/core';

import { Cup } from '../records/cup';
import { CUP_OPENING, DepthScale, OWN_CUPS, depthDecimals, depthIn } from './depth-scale';
import { finite, round2, toText } from './rounding';

export { CUP_OPENING } from './depth-scale';
const LITRE = 1000;
/** Litres per square metre that the DBD15 figures aim at. */
const TARGET_AMOUNT = 15;
const QUARTER = 4;

/** Litres per square metre (mm) that a level of `ml` millilitres stands for. */
export function litresPerSquareMetre(ml: number, opening = CUP_OPENING): number {
  return ml / opening / LITRE;
}

/** The depth of a level in the scale's unit, rounded as the figures show it. */
function depth(ml: number, scale: DepthScale): number {
  return roundDepth(depthIn(litresPerSquareMetre(ml, scale.opening), scale.units), scale);
}

/** A depth rounded as the figures show it: hundredths of a mm, thousandths of an inch. */
function roundDepth(value: number, scale: DepthScale): number {
  return scale.units === 'metric'
    ? round2(value)
    : Number(value.toFixed(depthDecimals(scale.units)));
}

export interface ExtremeCup {
  /** `order` of the cup. */
  cup: number;
  ml: number;
  /** Litres per square metre rounded to two decimals (or inches to three, see DepthScale). */
  bm: number;
}

export interface Spread {
  ml: number;
  lqm: number;
  /** Absent where the lower value is 0. */
  percent?: number;
}

export interface Quartile {
  qml: number;
  qbm: number;
}

export type QualityRating = 'Exzellent' | 'Good' | 'Fair' | 'Poor' | 'Very Poor';

type Cups = readonly Cup[] | null | undefined;

/**
 * Uniformity and precipitation figures of a list of cups. Stateless and free of side effects:
 * screens call it once per shown figure on every redraw.
 *
 * The depth and rate figures take a DepthScale: the cups' opening and the unit shown. Without
 * one they are those of the app's own cups in litres per square metre.
 *
 * The figures need at least two cups; for fewer, and for an absent list, every result is
 * undefined. A ratio whose divisor is 0 is undefined as well, never NaN or Infinity.
 */
@Injectable({ providedIn: 'root' })
export class MetricService {
  getMWML(cups: Cups): number | undefined {
    const m = mean(cups);
    return m === undefined ? undefined : round2(m);
  }

  getLowestQML(cups: Cups): number | undefined {
    return quarterMean(cups, 'low');
  }

  getHighestQML(cups: Cups): number | undefined {
    return quarterMean(cups, 'high');
  }

  getDU(cups: Cups): string | undefined {
    const m = mean(cups);
    const low = quarterMean(cups, 'low');
    if (m === undefined || low === undefined) return undefined;
    return text(finite((low / m) * 100), 2);
  }

  getCU(cups: Cups): string | undefined {
    const m = mean(cups);
    if (!hasFigures(cups) || m === undefined) return undefined;
    const absoluteDifferences = cups.reduce((sum, cup) => sum + Math.abs(cup.capacity - m), 0);
    return text(finite(100 * (1 - absoluteDifferences / cups.length / m)), 2);
  }

  getSC(cups: Cups): string | undefined {
    const m = mean(cups);
    const low = quarterMean(cups, 'low');
    if (m === undefined || low === undefined) return undefined;
    return text(finite(m / low), 2);
  }

  getDBMM(cups: Cups, scale: DepthScale = OWN_CUPS): string | undefined {
    const m = mean(cups);
    if (m === undefined) return undefined;
    const mm = litresPerSquareMetre(m, scale.opening);
    return toText(depthIn(mm, scale.units), depthDecimals(scale.units));
  }

  getDBMH(
    cups: Cups,
    duration: number | null | undefined,
    scale: DepthScale = OWN_CUPS,
  ): string | undefined {
    const dbmm = this.getDBMM(cups, scale);
    const minutes = wholeMinutes(duration);
    if (dbmm === undefined || minutes === undefined) return undefined;
    return toText((Number(dbmm) / minutes) * 60, 2);
  }

  /** Minutes for 15 litres per square metre: a time, the same in either unit. */
  getDBD15(
    cups: Cups,
    duration: number | null | undefined,
    scale: DepthScale = OWN_CUPS,
  ): string | undefined {
    const dbmm = this.getDBMM(cups, { opening: scale.opening, units: 'metric' });
    const minutes = wholeMinutes(duration);
    if (dbmm === undefined || minutes === undefined) return undefined;
    return text(finite(TARGET_AMOUNT / (Number(dbmm) / minutes)), 0);
  }

  getDBD15SC(
    cups: Cups,
    duration: number | null | undefined,
    scale: DepthScale = OWN_CUPS,
  ): string | undefined {
    const dbd15 = this.getDBD15(cups, duration, scale);
    const sc = this.getSC(cups);
    if (dbd15 === undefined || sc === undefined) return undefined;
    return toText(Number(dbd15) * Number(sc), 0);
  }

  /** The cup with the largest level; among equal levels the last one in list order. */
  getHighest(cups: Cups, scale: DepthScale = OWN_CUPS): ExtremeCup | undefined {
    return extreme(cups, (choice, next) => choice.capacity > next.capacity, scale);
  }

  /** The cup with the smallest level; among equal levels the last one in list order. */
  getLowest(cups: Cups, scale: DepthScale = OWN_CUPS): ExtremeCup | undefined {
    return extreme(cups, (choice, next) => choice.capacity < next.capacity, scale);
  }

  getSpreiz(cups: Cups, scale: DepthScale = OWN_CUPS): Spread | undefined {
    // The per cent is a ratio, the same in either unit: it is taken from the metric depths.
    const metric = { opening: scale.opening, units: 'metric' } as const;
    const highest = this.getHighest(cups, metric);
    const lowest = this.getLowest(cups, metric);
    if (highest === undefined || lowest === undefined) return undefined;
    return {
      // Levels of a tenth of a millilitre would otherwise show 20.200000000000003.
      ml: round2(highest.ml - lowest.ml),
      lqm: roundDepth(depth(highest.ml, scale) - depth(lowest.ml, scale), scale),
      percent: number(finite((highest.bm / lowest.bm) * 100)),
    };
  }

  getHighestQMBL(cups: Cups, scale: DepthScale = OWN_CUPS): Quartile | undefined {
    return quartile(quarterMean(cups, 'high'), scale);
  }

  getLowestQMBL(cups: Cups, scale: DepthScale = OWN_CUPS): Quartile | undefined {
    return quartile(quarterMean(cups, 'low'), scale);
  }

  getSpreizLQHQ(cups: Cups, scale: DepthScale = OWN_CUPS): Spread | undefined {
    const high = this.getHighestQMBL(cups)?.qml;
    const low = this.getLowestQMBL(cups)?.qml;
    if (high === undefined || low === undefined) return undefined;
    return {
      ml: round2(high - low),
      lqm: depth(high - low, scale),
      percent: number(finite((high / low) * 100)),
    };
  }

  /** Quality rating of a DU given as text or number; absent for an absent or zero DU. */
  getQQR(du: string | number | null | undefined): QualityRating | undefined {
    if (du === undefined || du === null || du === '') return undefined;
    const value = Number(du);
    if (!Number.isFinite(value) || value === 0) return undefined;
    if (value > 84) return 'Exzellent';
    if (value > 79) return 'Good';
    if (value > 74) return 'Fair';
    if (value > 69) return 'Poor';
    return 'Very Poor';
  }
}

function hasFigures(cups: Cups): cups is readonly Cup[] {
  return Array.isArray(cups) && cups.length >= 2;
}

function mean(cups: Cups): number | undefined {
  if (!hasFigures(cups)) return undefined;
  return finite(cups.reduce((sum, cup) => sum + cup.capacity, 0) / cups.length);
}

/** The quartile size: a quarter of the cups, a half rounded up (2 to 5 cups give 1). */
export function quarterSize(count: number): number {
  return Math.round(count / QUARTER);
}

function quarterMean(cups: Cups, end: 'low' | 'high'): number | undefined {
  if (!hasFigures(cups)) return undefined;
  const q = quarterSize(cups.length);
  const levels = cups.map((cup) => cup.capacity).sort((a, b) => (end === 'low' ? a - b : b - a));
  const sum = levels.slice(0, q).reduce((total, level) => total + level, 0);
  return finite(sum / q);
}

function quartile(x: number | undefined, scale: DepthScale): Quartile | undefined {
  return x === undefined ? undefined : { qml: round2(x), qbm: depth(x, scale) };
}

function extreme(
  cups: Cups,
  keepChoice: (choice: Cup, next: Cup) => boolean,
  scale: DepthScale,
): ExtremeCup | undefined {
  if (!hasFigures(cups)) return undefined;
  let choice = cups[0];
  for (const next of cups.slice(1)) {
    if (!keepChoice(choice, next)) choice = next;
  }
  return {
    cup: choice.order,
    ml: choice.capacity,
    bm: depth(choice.capacity, scale),
  };
}

function wholeMinutes(duration: number | null | undefined): number | undefined {
  if (duration === undefined || duration === null || !Number.isFinite(duration)) return undefined;
  const minutes = Math.floor(duration / 60);
  return minutes > 0 ? minutes : undefined;
}

function text(value: number | undefined, decimals: number): string | undefined {
  return value === undefined ? undefined : toText(value, decimals);
}

function number(value: number | undefined): number | undefined {
  return value === undefined ? undefined : round2(value);
}
