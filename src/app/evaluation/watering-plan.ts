import { MM_PER_INCH, Units } from './depth-scale';

/** Typical weekly water needs of a lawn: spring or autumn, summer, a hot dry spell. */
export type NeedPreset = 'cool' | 'warm' | 'hot';
export type SoilPreset = 'sand' | 'loam' | 'clay';

export const NEED_PRESETS: readonly NeedPreset[] = ['cool', 'warm', 'hot'];
export const SOIL_PRESETS: readonly SoilPreset[] = ['sand', 'loam', 'clay'];

/**
 * What the plan of a zone is made for, as the zone keeps it. A preset is read in the unit shown,
 * with round values in each (25 mm or 1 in a week); a number is in mm a week or mm an hour.
 */
export interface PlanSettings {
  need: NeedPreset | number;
  /** Watering days a week, 1 to 7. */
  days: number;
  soil: SoilPreset | number;
}

export const DEFAULT_PLAN: PlanSettings = { need: 'warm', days: 2, soil: 'loam' };

/** Millimetres a week. */
const NEED_MM: Record<Units, Record<NeedPreset, number>> = {
  metric: { cool: 15, warm: 25, hot: 35 },
  imperial: { cool: 0.6 * MM_PER_INCH, warm: 1 * MM_PER_INCH, hot: 1.4 * MM_PER_INCH },
};

/** Typical basic intake rates, in mm an hour. */
const INTAKE_MM_H: Record<Units, Record<SoilPreset, number>> = {
  metric: { sand: 30, loam: 10, clay: 5 },
  imperial: { sand: 1.2 * MM_PER_INCH, loam: 0.4 * MM_PER_INCH, clay: 0.2 * MM_PER_INCH },
};

/** The ranges a number given for the need or the intake may have, in mm. */
export const NEED_RANGE_MM = { min: 1, max: 100 } as const;
export const INTAKE_RANGE_MM_H = { min: 1, max: 100 } as const;

/** A cycle shorter than this wastes more on starting the sprinklers than it gains. */
export const MIN_CYCLE_MINUTES = 5;
/** DU (per cent) below which the sprinklers should be mended before watering longer. */
export const UNEVEN_DU = 70;
/** A precipitation rate this many times the intake rate or more is far above it. */
const FAR_ABOVE = 2;
/** Millimetres a watering day above which the water reaches below most lawns' roots. */
const DEEP_DAY_MM = 20;

export function needMm(need: PlanSettings['need'], units: Units): number {
  return typeof need === 'number' ? need : NEED_MM[units][need];
}

export function intakeMmH(soil: PlanSettings['soil'], units: Units): number {
  return typeof soil === 'number' ? soil : INTAKE_MM_H[units][soil];
}

/** Settings as the zone keeps them, or undefined where they are not the app's. */
export function readablePlan(value: unknown): PlanSettings | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { need, days, soil } = value as Record<string, unknown>;
  const inRange = (x: unknown, range: { min: number; max: number }) =>
    typeof x === 'number' && Number.isFinite(x) && x >= range.min && x <= range.max;
  const needOk = NEED_PRESETS.includes(need as NeedPreset) || inRange(need, NEED_RANGE_MM);
  const soilOk = SOIL_PRESETS.includes(soil as SoilPreset) || inRange(soil, INTAKE_RANGE_MM_H);
  const daysOk = typeof days === 'number' && Number.isInteger(days) && days >= 1 && days <= 7;
  return needOk && soilOk && daysOk ? (value as PlanSettings) : undefined;
}

/**
 * The run-time multiplier of the low-quarter DU (per cent): how much longer to water so that
 * the driest quarter of the lawn gets about what it needs.
 */
export function runTimeMultiplier(duPercent: number): number {
  const du = Math.min(100, Math.max(0, duPercent)) / 100;
  return 1 / (0.4 + 0.6 * du);
}

export interface PlanInputs {
  /** Low-quarter DU of the test, in per cent. */
  duPercent: number;
  /** Measured precipitation rate, mm an hour. */
  rateMmH: number;
  needMm: number;
  days: number;
  intakeMmH: number;
}

export interface WateringPlan {
  multiplier: number;
  /** The need of one watering day, mm, before the multiplier. */
  dayNeedMm: number;
  /** Whole minutes of watering a watering day. */
  minutesPerDay: number;
  cycles: number;
  /** Whole minutes of one cycle. */
  cycleMinutes: number;
  /** Whole minutes of soak between two cycles; 0 for a single cycle. */
  soakMinutes: number;
  /** The precipitation rate against the soil's intake rate. */
  intakeRatio: number;
}

/**
 * The minutes a watering day, split into cycles where the sprinklers apply water faster than
 * the soil takes it in: as many cycles as the rate is times the intake (rounded up), each
 * followed by a soak long enough for its surplus to sink in, so that over a cycle and its soak
 * no more water falls than the soil takes. Undefined where the test gives no rate.
 */
export function wateringPlan(inputs: PlanInputs): WateringPlan | undefined {
  const { duPercent, rateMmH, needMm, days, intakeMmH } = inputs;
  const valid = [duPercent, rateMmH, needMm, days, intakeMmH].every(Number.isFinite);
  if (!valid || rateMmH <= 0 || needMm <= 0 || days < 1 || intakeMmH <= 0) return undefined;
  const multiplier = runTimeMultiplier(duPercent);
  const dayNeedMm = needMm / days;
  const minutes = ((dayNeedMm * multiplier) / rateMmH) * 60;
  const intakeRatio = rateMmH / intakeMmH;
  let cycles = intakeRatio > 1 ? Math.ceil(intakeRatio) : 1;
  while (cycles > 1 && minutes / cycles < MIN_CYCLE_MINUTES) cycles--;
  const cycle = minutes / cycles;
  return {
    multiplier,
    dayNeedMm,
    minutesPerDay: Math.round(minutes),
    cycles,
    cycleMinutes: Math.round(cycle),
    soakMinutes: cycles > 1 ? Math.round(cycle * (intakeRatio - 1)) : 0,
    intakeRatio,
  };
}

/** One sentence of advice: a key of the text tables and its parameters. */
export interface Advice {
  key: string;
  params?: Record<string, number>;
}

/**
 * A few sentences from the figures, most urgent first. `heatmap`: the screen has a heat map
 * to look at, otherwise the user is sent to the driest cups.
 */
export function planAdvice(
  plan: WateringPlan | undefined,
  duPercent: number | undefined,
  heatmap: boolean,
): Advice[] {
  if (!plan || duPercent === undefined) return [{ key: 'PLAN.ADVICE_NO_RATE' }];
  const advice: Advice[] = [];
  if (duPercent < UNEVEN_DU)
    advice.push({ key: heatmap ? 'PLAN.ADVICE_UNEVEN_MAP' : 'PLAN.ADVICE_UNEVEN_CUPS' });
  advice.push({
    key: 'PLAN.ADVICE_EXTRA',
    params: { extra: Math.round((plan.multiplier - 1) * 100) },
  });
  if (plan.cycles > 1) {
    advice.push(
      plan.intakeRatio >= FAR_ABOVE
        ? {
            key: 'PLAN.ADVICE_FAR_ABOVE',
            params: { ratio: Math.round(plan.intakeRatio), cycles: plan.cycles },
          }
        : { key: 'PLAN.ADVICE_ABOVE', params: { cycles: plan.cycles } },
    );
  } else if (plan.intakeRatio > 1) {
    advice.push({ key: 'PLAN.ADVICE_SHORT' });
  }
  if (plan.dayNeedMm > DEEP_DAY_MM) advice.push({ key: 'PLAN.ADVICE_DEEP' });
  return advice;
}
