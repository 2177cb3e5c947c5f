import { withPlanDays } from '../../evaluation/plan-days';
import { ProgramZone } from '../../evaluation/controller-program';
import { Units } from '../../evaluation/depth-scale';
import { MetricService } from '../../evaluation/metric.service';
import { pooledSet } from '../../evaluation/pooled-set';
import { WateringPlan, UNEVEN_DU } from '../../evaluation/watering-plan';
import { Measurement, measurementDate } from '../../records/measurement';
import { PlanSettings, readablePlan } from '../../records/plan-settings';
import { SiteWeather, monthPlan, zonePlan } from '../../records/site-weather';
import { Zone } from '../../records/zone';
import { referenceTests } from '../../records/zone-reference';
import { planView, waterUse } from '../shared/watering-plan/plan-view';

const metric = new MetricService();
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One zone of the property: its latest test (or the reference set it pools), that test's plan,
 * and what the plan uses.
 */
export interface PropertyRow {
  zone: Zone;
  /** The latest test, or the reference set as one test dated by its newest. */
  latest?: Measurement;
  /** The tests of the zone's reference set, where the row goes by it. */
  pooled?: Measurement[];
  /** Low-quarter DU of the latest test against its mean, per cent: the DU its plan uses. */
  du?: number;
  /** The DU the test's own result shows where it is another (an edge test's). */
  resultDu?: number;
  rating?: string;
  rateMmH?: number;
  /** What the plan is made for: the zone's settings, or the site's weather. */
  settings?: PlanSettings;
  plan?: WateringPlan;
  /** Minutes of watering a week: cycles x cycle minutes x watering days. */
  weekMinutes?: number;
  weekLitres?: number;
  weekCost?: number;
  /** No test in the last season. */
  stale: boolean;
  /** A DU below 70 %: to be mended. */
  uneven: boolean;
}

/** Why a zone's water is not in the property's totals. */
export type LeftOutWhy = 'noTest' | 'mended' | 'noPlan' | 'noArea';

/** What the property's water and cost come to a week, over the zones that give them. */
export interface PropertyTotals {
  zones: number;
  toMend: number;
  weekLitres?: number;
  weekCost?: number;
  /** The zones whose water the totals leave out, and why. */
  leftOut: { name: string; why: LeftOutWhy }[];
}

/** Why a row gives no water a week; undefined where it gives it. */
export function leftOutWhy(row: PropertyRow): LeftOutWhy | undefined {
  if (row.weekLitres !== undefined) return undefined;
  if (!row.latest) return 'noTest';
  if (row.plan?.mended) return 'mended';
  if (!row.plan) return 'noPlan';
  return 'noArea';
}

/**
 * Every zone with its latest test, most in need of mending first: the lowest DU first, zones
 * without a test last. `price` per m³ and a season of `weeks`; `now` for what a season back is.
 */
export function propertyRows(
  zones: readonly Zone[],
  measurements: readonly Measurement[],
  units: Units,
  price: number | undefined,
  weeks: number,
  now: Date,
  site: SiteWeather = {},
  month?: number,
): PropertyRow[] {
  const seasonStart = now.getTime() - weeks * 7 * DAY_MS;
  const rows = zones.map((zone): PropertyRow => {
    const latest = measurements
      .filter((measurement) => measurement.zoneId === zone.id)
      .reduce<Measurement | undefined>(
        (newest, measurement) =>
          !newest || measurementDate(measurement) > measurementDate(newest) ? measurement : newest,
        undefined,
      );
    const reference = referenceTests(zone, measurements);
    const set = reference && pooledSet(reference);
    const shown = set?.measurement ?? latest;
    const stale = !latest || measurementDate(latest).getTime() < seasonStart;
    if (!shown) return { zone, stale, uneven: false };
    const own = readablePlan(zone.wateringPlan);
    const goneBy = month === undefined ? zonePlan(own, site) : monthPlan(own, site, month);
    const settings = withPlanDays(goneBy, units);
    const view = planView(shown, zone, settings, units);
    const plan = view.plan;
    const use = waterUse(view, zone.area, price, weeks);
    const du = view.du;
    return {
      zone,
      latest: shown,
      ...(set ? { pooled: set.tests } : {}),
      du,
      ...(view.resultDu === undefined ? {} : { resultDu: view.resultDu }),
      rating: du === undefined ? undefined : metric.getQQR(du),
      rateMmH: view.rateMmH,
      settings,
      plan,
      weekMinutes: plan && !plan.mended ? plan.minutesPerDay * plan.days : undefined,
      weekLitres: use?.weekLitres,
      weekCost: use?.weekCost,
      stale,
      uneven: du !== undefined && du < UNEVEN_DU,
    };
  });
  return rows.sort((a, b) => (a.du ?? Infinity) - (b.du ?? Infinity));
}

export function propertyTotals(rows: readonly PropertyRow[]): PropertyTotals {
  const sum = (values: (number | undefined)[]) => {
    const given = values.filter((value): value is number => value !== undefined);
    return given.length > 0 ? given.reduce((total, value) => total + value, 0) : undefined;
  };
  return {
    zones: rows.length,
    toMend: rows.filter((row) => row.uneven).length,
    weekLitres: sum(rows.map((row) => row.weekLitres)),
    weekCost: sum(rows.map((row) => row.weekCost)),
    leftOut: rows.flatMap((row) => {
      const why = leftOutWhy(row);
      return why ? [{ name: row.zone.name, why }] : [];
    }),
  };
}

/**
 * The stations of the zones: those typed for them, and for the rest the lowest numbers left, in
 * the order the zones are kept.
 */
export function stationNumbers(zones: readonly Zone[]): Map<string, number> {
  const typed = new Set(
    zones.flatMap((zone) => (zone.station === undefined ? [] : [zone.station])),
  );
  const stations = new Map<string, number>();
  let next = 1;
  for (const zone of zones) {
    if (zone.station !== undefined) {
      stations.set(zone.id, zone.station);
      continue;
    }
    while (typed.has(next)) next++;
    stations.set(zone.id, next++);
  }
  return stations;
}

/**
 * The zones as the controller runs them: those with a plan to water by, with their stations
 * (numbered over `zones`, in the order they are kept) and the weekdays chosen for them.
 */
export function programZones(rows: readonly PropertyRow[], zones: readonly Zone[]): ProgramZone[] {
  const stations = stationNumbers(zones);
  return rows.flatMap((row) => {
    const plan = row.plan;
    if (!plan || plan.mended) return [];
    return [
      {
        id: row.zone.id,
        name: row.zone.name,
        cycles: plan.cycles,
        cycleMinutes: plan.cycleMinutes,
        soakMinutes: plan.soakMinutes,
        days: plan.days,
        station: stations.get(row.zone.id) ?? row.zone.station ?? 1,
        ...(row.zone.weekdays ? { weekdays: row.zone.weekdays } : {}),
      },
    ];
  });
}
