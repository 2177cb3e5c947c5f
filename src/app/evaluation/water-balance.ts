import { Grass, SoilPreset } from '../records/plan-settings';
import { Weekday, spreadWeekdays } from './weekdays';

/**
 * The water a soil holds for the roots, in mm per metre of depth: the middle of the range of
 * field capacity less wilting point in FAO Irrigation and Drainage Paper 56, Crop
 * Evapotranspiration (Allen, Pereira, Raes and Smith, 1998), table 19 "Typical soil water
 * characteristics for different soil types": sand 0.05 to 0.11, loam 0.13 to 0.18, clay 0.12 to
 * 0.20 m³/m³.
 */
export const AVAILABLE_WATER_MM_PER_M: Record<SoilPreset, number> = {
  sand: 80,
  loam: 155,
  clay: 160,
};

/**
 * The depth of a mown lawn's roots unless the user gives another, in mm: cool-season grasses
 * about 150 mm (6 in), warm-season ones about 200 mm (8 in), typical figures of managed turf
 * in the Irrigation Association's Landscape Irrigation Scheduling and Water Management.
 */
export const ROOT_DEPTH_MM: Record<Grass, number> = { cool: 150, warm: 200 };

/** The share of the available water the roots may use before the next watering. */
export const ALLOWED_DEPLETION = 0.5;

/** What the root zone holds, and what that allows at a week's need. */
export interface WaterBalance {
  /** The water the root zone holds for the roots, mm. */
  availableMm: number;
  /** The most one watering may give: the share allowed to deplete, mm. */
  readilyMm: number;
  /** Days the readily available water lasts at the week's need. */
  intervalDays: number;
  /** The fewest watering days a week, each giving no more than the root zone holds. */
  days: number;
  /** Even watering every day gives more a day than the root zone holds. */
  exceedsDaily: boolean;
}

/**
 * The root zone's water balance: root depth times the soil's available water gives what the
 * zone holds; the share allowed to deplete of it is the most a watering may give; at the
 * week's need (mm) that lasts need / 7 days to the day.
 */
export function waterBalance(
  soil: SoilPreset,
  rootDepthMm: number,
  weekNeedMm: number,
  depletion = ALLOWED_DEPLETION,
): WaterBalance | undefined {
  if (!(rootDepthMm > 0) || !(weekNeedMm > 0) || !(depletion > 0) || depletion > 1) {
    return undefined;
  }
  const availableMm = (rootDepthMm / 1000) * AVAILABLE_WATER_MM_PER_M[soil];
  const readilyMm = availableMm * depletion;
  const intervalDays = readilyMm / (weekNeedMm / 7);
  const fewest = Math.ceil(Number((weekNeedMm / readilyMm).toFixed(6)));
  return {
    availableMm,
    readilyMm,
    intervalDays,
    days: Math.min(7, Math.max(1, fewest)),
    exceedsDaily: fewest > 7,
  };
}

/** The longest stretch in days from one watering day to the next, around the week. */
export function longestGap(days: readonly Weekday[]): number {
  if (days.length === 0) return 7;
  return Math.max(
    ...days.map((day, index) => {
      const next = days[(index + 1) % days.length];
      return ((next - day + 6) % 7) + 1;
    }),
  );
}

/** What the balance says of watering on `days` a week chosen by the user. */
export interface BalanceCheck {
  /** Each watering gives more than the root zone holds, mm a watering. */
  overMm?: number;
  /** The longest stretch between waterings is longer than the water lasts, in days. */
  longerDays?: number;
}

export function checkDays(balance: WaterBalance, weekNeedMm: number, days: number): BalanceCheck {
  const perWatering = weekNeedMm / days;
  const gap = longestGap(spreadWeekdays(days));
  return {
    ...(perWatering > balance.readilyMm + 1e-9 ? { overMm: perWatering } : {}),
    ...(gap > balance.intervalDays + 1e-9 ? { longerDays: gap } : {}),
  };
}
