import { MM_PER_INCH, Units } from './depth-scale';
import {
  NeedPreset,
  SoilPreset,
  SlopePreset,
  Grass,
  WEATHER,
  WeekWeather,
  PlanSettings,
} from '../records/plan-settings';

/** Millimetres a week. */
const NEED_MM: Record<Units, Record<NeedPreset, number>> = {
  metric: { cool: 15, warm: 25, hot: 35 },
  imperial: { cool: 0.6 * MM_PER_INCH, warm: 1 * MM_PER_INCH, hot: 1.4 * MM_PER_INCH },
};

/**
 * Basic intake rates of the soil, in mm an hour: the lower ends of the ranges in FAO,
 * Irrigation Water Management, Training Manual 5 (Irrigation Methods, 1988), table "basic
 * infiltration rates for various soil types": sand above 30, loam 10 to 20, clay 1 to 5 (clay at
 * the top of its range, as a lawn's roots and thatch open it).
 */
const INTAKE_MM_H: Record<Units, Record<SoilPreset, number>> = {
  metric: { sand: 30, loam: 10, clay: 5 },
  imperial: { sand: 1.2 * MM_PER_INCH, loam: 0.4 * MM_PER_INCH, clay: 0.2 * MM_PER_INCH },
};

/**
 * The water that may stand on the surface of a lawn before it runs off, in mm, by slope: the
 * allowable surface accumulation of the Irrigation Association's SWAT test protocol for
 * climatologically based irrigation controllers (0.20 in up to 5 %, 0.10 in from 9 to 12 %,
 * 0.05 in from 13 %); the 6 to 8 % step of 0.15 in is left out so that "gentle" holds for the
 * whole of 6 to 12 %. Metric in round millimetres.
 */
const SURFACE_MM: Record<Units, Record<SlopePreset, number>> = {
  metric: { flat: 5, gentle: 2.5, steep: 1.25 },
  imperial: { flat: 0.2 * MM_PER_INCH, gentle: 0.1 * MM_PER_INCH, steep: 0.05 * MM_PER_INCH },
};

/**
 * Crop coefficients of turf against the reference evapotranspiration: typical figures for
 * cool-season grass (0.8) and warm-season grass (0.6), as in the Irrigation Association's
 * Landscape Irrigation Scheduling and Water Management.
 */
export const CROP_COEFFICIENT: Record<Grass, number> = { cool: 0.8, warm: 0.6 };
/** The part of the rain that counts, the rest running off or evaporating from the leaves. */
export const EFFECTIVE_RAIN = 0.8;

/** DU (per cent) below which the sprinklers should be mended before watering longer. */
export const UNEVEN_DU = 70;
/**
 * DU (per cent) below which no run time is given: a longer run cannot make up for sprinklers
 * this uneven, only mending can. The plan then shows a zone mended to `UNEVEN_DU`.
 */
export const MEND_DU = 50;
/** Cycles a night allows; a plan that would take more waters on more days instead. */
export const MAX_CYCLES = 6;
/** A precipitation rate this many times the intake rate or more is far above it. */
const FAR_ABOVE = 2;
/** Millimetres a watering day above which the water reaches below most lawns' roots. */
const DEEP_DAY_MM = 20;

/** How the week's need follows from its weather, in mm. */
export interface WeatherNeed {
  /** The reference evapotranspiration times the grass's crop coefficient. */
  cropMm: number;
  /** The rain that counts: 80 % of it, up to the grass's need. */
  effectiveRainMm: number;
  /** What the sprinklers must give: the grass's need less the rain that counts; 0 or more. */
  needMm: number;
}

export function weatherNeed(weather: WeekWeather): WeatherNeed {
  const cropMm = weather.eto * CROP_COEFFICIENT[weather.grass];
  const effectiveRainMm = Math.min(EFFECTIVE_RAIN * weather.rain, cropMm);
  return { cropMm, effectiveRainMm, needMm: cropMm - effectiveRainMm };
}

/** The week's need in mm; from the weather where the settings say so. */
export function needMm(need: PlanSettings['need'], units: Units, weather?: WeekWeather): number {
  if (need === WEATHER) return weather ? weatherNeed(weather).needMm : Number.NaN;
  return typeof need === 'number' ? need : NEED_MM[units][need];
}

export function intakeMmH(soil: PlanSettings['soil'], units: Units): number {
  return typeof soil === 'number' ? soil : INTAKE_MM_H[units][soil];
}

/** The water the surface of the zone holds before it runs off, in mm; flat where not given. */
export function surfaceMm(slope: SlopePreset | undefined, units: Units): number {
  return SURFACE_MM[units][slope ?? 'flat'];
}

/**
 * The run-time multiplier of the low-quarter DU (per cent), 1 / (0.4 + 0.6 x DU): how much
 * longer to water to make up in part for uneven sprinklers. It accepts that the driest quarter
 * stays a little short rather than drowning the rest, as the scheduling coefficient would.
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
  /** The water the surface holds before it runs off, mm. */
  surfaceMm: number;
}

export interface WateringPlan {
  multiplier: number;
  /** The watering days a week the plan is for: those asked, or more where one day would need
   * more cycles than a night allows. */
  days: number;
  /** The need of one watering day, mm, before the multiplier. */
  dayNeedMm: number;
  /** Minutes of watering a watering day: the cycles times the whole minutes of a cycle. */
  minutesPerDay: number;
  /** The exact minutes a watering day needs, of which `minutesPerDay` is the whole minutes. */
  neededMinutes: number;
  /** Minutes a watering day the plan gives less than the need; 0 where it gives it all. */
  shortMinutes: number;
  cycles: number;
  /** Whole minutes of one cycle, as the controller is set. */
  cycleMinutes: number;
  /** Whole minutes of soak between two cycles; 0 for a single cycle. */
  soakMinutes: number;
  /** The precipitation rate against the soil's intake rate. */
  intakeRatio: number;
  /** The longest cycle before more water stands on the surface than it holds; Infinity where
   * the soil takes in all the sprinklers give. */
  longestCycleMinutes: number;
  /** Made for the zone mended to a DU of 70 %: its own DU is too low to water by. */
  mended: boolean;
}

/**
 * The minutes a watering day, in cycles that the soil can hold. In a cycle of t minutes the
 * sprinklers give rate x t, the soil takes in intake x t, and the rest stands on the surface:
 * each cycle is kept so short that this rest stays within what the surface of its slope holds,
 * t <= surface / (rate - intake). Between two cycles the soak lets the rest sink in. A day that
 * would take more than `MAX_CYCLES` cycles is spread over more watering days. Undefined where
 * the test gives no rate or there is nothing to water.
 */
export function wateringPlan(inputs: PlanInputs): WateringPlan | undefined {
  const { duPercent, rateMmH, needMm, days, intakeMmH, surfaceMm } = inputs;
  const valid = [duPercent, rateMmH, needMm, days, intakeMmH, surfaceMm].every(Number.isFinite);
  if (!valid || rateMmH <= 0 || needMm <= 0 || days < 1 || intakeMmH <= 0 || surfaceMm <= 0) {
    return undefined;
  }
  const mended = duPercent < MEND_DU;
  const multiplier = runTimeMultiplier(mended ? UNEVEN_DU : duPercent);
  const intakeRatio = rateMmH / intakeMmH;
  const longestCycleMinutes =
    rateMmH > intakeMmH ? (60 * surfaceMm) / (rateMmH - intakeMmH) : Number.POSITIVE_INFINITY;
  const planFor = (onDays: number) => {
    const dayNeedMm = needMm / onDays;
    const minutes = ((dayNeedMm * multiplier) / rateMmH) * 60;
    return { dayNeedMm, minutes, ...wholeCycles(minutes, longestCycleMinutes) };
  };
  let onDays = days;
  let day = planFor(onDays);
  while (day.cycles > MAX_CYCLES && onDays < 7) day = planFor(++onDays);
  return {
    multiplier,
    days: onDays,
    dayNeedMm: day.dayNeedMm,
    minutesPerDay: day.cycles * day.cycleMinutes,
    neededMinutes: day.minutes,
    shortMinutes: Math.max(0, wholeDown(day.minutes - day.cycles * day.cycleMinutes)),
    cycles: day.cycles,
    cycleMinutes: day.cycleMinutes,
    soakMinutes: day.cycles > 1 ? wholeUp(day.cycleMinutes * (intakeRatio - 1)) : 0,
    intakeRatio,
    longestCycleMinutes,
    mended,
  };
}

/**
 * The cycles and whole minutes of a cycle, as a controller is set, for `minutes` of watering
 * where no cycle may run longer than `longest`: as few cycles as the surface allows, each
 * rounded up to a whole minute where the surface still holds that, and one cycle more where it
 * does not, so that the day never falls short of the need. Where not even a minute stays within
 * the surface, cycles of a minute, as many as the need takes at the longest cycle.
 */
export function wholeCycles(
  minutes: number,
  longest: number,
): { cycles: number; cycleMinutes: number } {
  let cycles = Math.max(1, wholeUp(minutes / longest));
  if (longest < 1) return { cycles, cycleMinutes: 1 };
  for (;;) {
    const cycleMinutes = Math.max(1, wholeUp(minutes / cycles));
    if (cycleMinutes <= longest) return { cycles, cycleMinutes };
    cycles++;
  }
}

/** Rounded up to a whole number, where a figure a hair above one (from the sums) counts as it. */
function wholeUp(value: number): number {
  return Math.ceil(Number(value.toFixed(6)));
}

/** A shortfall in tenths of a minute, where a hair below a tenth (from the sums) is none. */
function wholeDown(value: number): number {
  return Math.floor(Number((value * 10).toFixed(6))) / 10;
}

/** Minutes to a tenth, as the plan names an exact need. */
function tenths(minutes: number): number {
  return Math.round(minutes * 10) / 10;
}

/** One sentence of advice: a key of the text tables and its parameters. */
export interface Advice {
  key: string;
  params?: Record<string, number>;
}

/**
 * A few sentences from the figures, most urgent first. `heatmap`: the screen has a heat map
 * to look at, otherwise the user is sent to the driest cups. `askedDays`: the watering days the
 * settings ask for. `needMm`: the week's need; none where the rain covered it.
 */
export function planAdvice(
  plan: WateringPlan | undefined,
  duPercent: number | undefined,
  heatmap: boolean,
  askedDays = plan?.days ?? 1,
  needMm = 1,
): Advice[] {
  if (!(needMm > 0)) return [{ key: 'PLAN.ADVICE_NO_NEED' }];
  if (!plan || duPercent === undefined) return [{ key: 'PLAN.ADVICE_NO_RATE' }];
  const advice: Advice[] = [];
  const where = heatmap ? 'MAP' : 'CUPS';
  if (plan.mended) advice.push({ key: `PLAN.ADVICE_MEND_FIRST_${where}` });
  else if (duPercent < UNEVEN_DU) advice.push({ key: `PLAN.ADVICE_UNEVEN_${where}` });
  if (plan.cycles > MAX_CYCLES) {
    advice.push({ key: 'PLAN.ADVICE_TOO_MANY_CYCLES', params: { cycles: plan.cycles } });
  } else if (plan.days > askedDays) {
    advice.push({
      key: 'PLAN.ADVICE_MORE_DAYS',
      params: { asked: askedDays, days: plan.days, most: MAX_CYCLES },
    });
  }
  if (plan.shortMinutes > 0) {
    advice.push({
      key: 'PLAN.ADVICE_SHORT_BY',
      params: {
        short: plan.shortMinutes,
        needed: tenths(plan.neededMinutes),
        total: plan.minutesPerDay,
      },
    });
  }
  // The controller's setting of a zone to be mended is that of the mended zone, and says so.
  const mended = plan.mended ? '_MENDED' : '';
  advice.push(
    plan.cycles > 1
      ? {
          key: `PLAN.ADVICE_PROGRAM${mended}`,
          params: {
            cycles: plan.cycles,
            minutes: plan.cycleMinutes,
            soak: plan.soakMinutes,
            total: plan.minutesPerDay,
            needed: tenths(plan.neededMinutes),
          },
        }
      : {
          key: `PLAN.ADVICE_PROGRAM_ONE${mended}`,
          params: { minutes: plan.minutesPerDay, needed: tenths(plan.neededMinutes) },
        },
  );
  advice.push({
    key: 'PLAN.ADVICE_EXTRA',
    params: { extra: Math.round((plan.multiplier - 1) * 100) },
  });
  if (plan.cycles > 1) {
    const longest = Math.floor(plan.longestCycleMinutes);
    advice.push(
      plan.intakeRatio >= FAR_ABOVE
        ? {
            key: 'PLAN.ADVICE_FAR_ABOVE',
            params: { ratio: Math.round(plan.intakeRatio), cycles: plan.cycles, longest },
          }
        : { key: 'PLAN.ADVICE_ABOVE', params: { cycles: plan.cycles, longest } },
    );
  } else if (plan.intakeRatio > 1) {
    advice.push({ key: 'PLAN.ADVICE_SHORT' });
  }
  if (plan.dayNeedMm > DEEP_DAY_MM) advice.push({ key: 'PLAN.ADVICE_DEEP' });
  return advice;
}
