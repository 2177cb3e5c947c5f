import {
  Units,
  depthIn,
  lengthFigure,
  lengthUnit,
  openingArea,
} from '../../../evaluation/depth-scale';
import { getDUEdge } from '../../../evaluation/edge';
import { evaluatedCups } from '../../../evaluation/key-figures';
import { MetricService } from '../../../evaluation/metric.service';
import {
  Advice,
  CROP_COEFFICIENT,
  WateringPlan,
  WeatherNeed,
  intakeMmH,
  needMm,
  planAdvice,
  surfaceMm,
  wateringPlan,
  weatherNeed,
} from '../../../evaluation/watering-plan';
import { PlanSettings, SlopePreset, WEATHER } from '../../../records/plan-settings';
import { Measurement, testCatchCup } from '../../../records/measurement';
import { TEST_TYPE_RULES, keepsGrid } from '../../../records/test-type';
import { Zone } from '../../../records/zone';

import { figureParams, figureText, minutesText } from '../../../texts/figure-format';
import { Language } from '../../../texts/language';
import { moneyText, wholeText } from '../../../texts/money';
import { WaterPrice } from '../../../texts/water-price.service';

const metric = new MetricService();

/** The watering plan of a shown test: its figures and advice, and what it was made from. */
export interface PlanView {
  plan?: WateringPlan;
  advice: Advice[];
  /** Low-quarter DU of the test's cups against their mean, per cent: the DU the plan uses. */
  du?: number;
  /**
   * The DU the test's own result shows where it is another: an edge test's low quarter
   * against its reference cup, per cent.
   */
  resultDu?: number;
  /** The measured precipitation rate in mm an hour, through the zone's cups. */
  rateMmH?: number;
  needMm: number;
  intakeMmH: number;
  surfaceMm: number;
  /** How the need was worked out from the week's weather, where it was. */
  weather?: WeatherNeed;
}

export function planView(
  measurement: Measurement,
  zone: Zone | undefined,
  settings: PlanSettings,
  units: Units,
): PlanView {
  const cups = evaluatedCups(measurement);
  const cup = testCatchCup(measurement, zone);
  const scale = { opening: openingArea(cup.cupDiameter), units: 'metric' } as const;
  const du = figure(metric.getDU(cups));
  // The result's own DU, where it is not the low quarter the plan goes by (an edge test's).
  const resultDu =
    TEST_TYPE_RULES[measurement.type].du === 'against-reference'
      ? figure(getDUEdge(cups))
      : undefined;
  const rateMmH = figure(metric.getDBMH(cups, measurement.duration, scale));
  const need = needMm(settings.need, units, settings.weather);
  const intake = intakeMmH(settings.soil, units);
  const surface = surfaceMm(settings.slope, units);
  const plan =
    du === undefined || rateMmH === undefined
      ? undefined
      : wateringPlan({
          duPercent: du,
          rateMmH,
          needMm: need,
          days: settings.days,
          intakeMmH: intake,
          surfaceMm: surface,
        });
  const heatmap = keepsGrid(measurement.type);
  const weather =
    settings.need === WEATHER && settings.weather ? weatherNeed(settings.weather) : undefined;
  return {
    plan,
    advice: planAdvice(plan, du, heatmap, settings.days, need),
    du,
    ...(resultDu === undefined ? {} : { resultDu }),
    rateMmH,
    needMm: need,
    intakeMmH: intake,
    surfaceMm: surface,
    ...(weather ? { weather } : {}),
  };
}

function figure(text: string | undefined): number | undefined {
  const value = text === undefined ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** An amount of water in the unit shown: "25 mm", "1 in", "0.98 in" ("0,98 in" in German). */
export function amountText(mm: number, units: Units, language: Language = 'en'): string {
  return `${figureText(lengthFigure(mm, units), language)} ${lengthUnit(units)}`;
}

/** The name of a rate in the unit shown: "mm/h" or "in/h". */
export function rateUnitName(units: Units): 'mm/h' | 'in/h' {
  return `${lengthUnit(units)}/h`;
}

/** A rate in the unit shown: "10 mm/h", "0.4 in/h" ("36,88 mm/h" in German). */
export function rateText(mmH: number, units: Units, language: Language = 'en'): string {
  return `${figureText(short(depthIn(mmH, units), 2), language)} ${rateUnitName(units)}`;
}

/** Rounded, without trailing zeros. */
function short(value: number, decimals: number): string {
  return String(Number(value.toFixed(decimals)));
}

/** One cell of the plan: its value and the key of its caption. */
export interface PlanCell {
  value: string;
  caption: string;
}

/**
 * The plan's figures as the screen and the report show them, in the language's marks and its
 * abbreviation of minutes (`minutes`); dashes where there is no plan.
 */
export function planCells(view: PlanView, minutes: string, language: Language): PlanCell[] {
  const plan = view.plan;
  const min = (value: number) => minutesText(value, language, minutes);
  return [
    { value: plan ? min(plan.minutesPerDay) : '-', caption: 'PLAN.MINUTES_PER_DAY' },
    {
      value: plan ? `${figureText(plan.cycles, language)} × ${min(plan.cycleMinutes)}` : '-',
      caption: 'PLAN.CYCLES',
    },
    {
      value: plan && plan.cycles > 1 ? min(plan.soakMinutes) : '-',
      caption: 'PLAN.SOAK',
    },
    { value: plan ? figureText(plan.multiplier, language, 2) : '-', caption: 'PLAN.MULTIPLIER' },
  ];
}

/** The parameters of a sentence of advice, its figures in the language's marks. */
export function adviceParams(
  advice: Advice,
  language: Language,
): Record<string, unknown> | undefined {
  return figureParams(advice.params, language);
}

/** The names of the slopes in the text tables. */
export const SLOPE_KEYS: Record<SlopePreset, string> = {
  flat: 'PLAN.SLOPE_FLAT',
  gentle: 'PLAN.SLOPE_GENTLE',
  steep: 'PLAN.SLOPE_STEEP',
};

/**
 * How the need follows from the week's weather, as the parameters of its sentence in the unit
 * shown; `decimal` puts in the language's decimal mark. Undefined where the need is not from the
 * weather.
 */
export function weatherSum(
  view: PlanView,
  settings: PlanSettings,
  units: Units,
  decimal: (figure: string) => string,
): Record<string, string> | undefined {
  const worked = view.weather;
  if (!worked || !settings.weather) return undefined;
  const amount = (mm: number) => decimal(amountText(mm, units));
  return {
    eto: amount(settings.weather.eto),
    kc: decimal(String(CROP_COEFFICIENT[settings.weather.grass])),
    crop: amount(worked.cropMm),
    rain: amount(settings.weather.rain),
    effective: amount(worked.effectiveRainMm),
    need: amount(worked.needMm),
  };
}

/** Litres in a US gallon. */
const LITRES_PER_GALLON = 3.785411784;

/** The water a zone's plan uses, and what it costs where a price is set. */
export interface WaterUse {
  dayLitres: number;
  weekLitres: number;
  weekCost?: number;
  seasonCost?: number;
}

/**
 * The water of a watering day and a week over the zone's area: the plan's minutes at the
 * measured rate (1 mm on 1 m² is a litre). None where the zone has no area or the plan no run
 * time (a zone to be mended first).
 */
export function waterUse(
  view: PlanView,
  areaM2: number | undefined,
  perM3: number | undefined,
  weeks: number,
): WaterUse | undefined {
  const plan = view.plan;
  if (!plan || plan.mended || !areaM2 || view.rateMmH === undefined) return undefined;
  const dayLitres = (plan.minutesPerDay / 60) * view.rateMmH * areaM2;
  const weekLitres = dayLitres * plan.days;
  if (perM3 === undefined) return { dayLitres, weekLitres };
  const weekCost = (weekLitres / 1000) * perM3;
  return { dayLitres, weekLitres, weekCost, seasonCost: weekCost * weeks };
}

/** An amount of water in the unit shown: whole litres, or US gallons. */
export function waterText(litres: number, units: Units, language: Language): string {
  const amount = units === 'imperial' ? litres / LITRES_PER_GALLON : litres;
  return `${wholeText(amount, language)} ${units === 'imperial' ? 'gal' : 'l'}`;
}

/** The plan's water and cost as cells; the cost cells only where a price is set. */
export function waterCells(
  use: WaterUse,
  units: Units,
  language: Language,
  money: (amount: number) => string,
): PlanCell[] {
  const cells: PlanCell[] = [
    { value: waterText(use.dayLitres, units, language), caption: 'PLAN.WATER_DAY' },
    { value: waterText(use.weekLitres, units, language), caption: 'PLAN.WATER_WEEK' },
  ];
  if (use.weekCost !== undefined && use.seasonCost !== undefined) {
    cells.push(
      { value: money(use.weekCost), caption: 'PLAN.COST_WEEK' },
      { value: money(use.seasonCost), caption: 'PLAN.COST_SEASON' },
    );
  }
  return cells;
}

/** What the plan section shows of the water: its cells, and a hint of what is missing. */
export interface PlanWater {
  cells: PlanCell[];
  hint?: string;
}

/**
 * The water the plan uses over the zone's area, and its cost where a price is set; a hint to
 * give the area where the plan has a run time but the zone no area.
 */
export function planWater(
  view: PlanView,
  areaM2: number | undefined,
  price: WaterPrice,
  units: Units,
  language: Language,
): PlanWater | undefined {
  const use = waterUse(view, areaM2, price.perM3, price.weeks);
  if (!use) {
    return view.plan && !view.plan.mended && !areaM2
      ? { cells: [], hint: 'PLAN.NO_AREA' }
      : undefined;
  }
  return {
    cells: waterCells(use, units, language, (amount) =>
      moneyText(amount, price.currency, language),
    ),
    hint: use.weekCost === undefined ? 'PLAN.NO_PRICE' : undefined,
  };
}
