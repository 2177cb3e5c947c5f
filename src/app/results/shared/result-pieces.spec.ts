/*
 * Checks the pure pieces behind the result screens and reports against figures worked by hand:
 * gauge positions, sorting, cup counts, chart scale, legend, file names, CSV and water use. Most
 * cases call a function directly with small literals, without Angular's test bed or stores. The
 * sorting cases hand each result on to the next tap, and the water cases pass raw amounts through
 * the text functions, so rounding is checked only at the end.
 */
import { getListwDeviation } from '../../evaluation/deviation';
import { cups } from '../../../testing/cups';
import { getGridCups } from '../cup-count';
import { RadarChartPreset } from './chart-presets';
import { gaugeValue } from './gauge-value';
import { heatmapLegend } from './heatmap-area/heatmap-legend';
import { buildHeatmap } from '../../evaluation/heatmap';
import { reportFileName } from '../report/report-files';
import { cupsCsv, textCell } from '../report/report-model';
import { WateringPlan } from '../../evaluation/watering-plan';
import { waterText, waterUse } from './watering-plan/plan-view';
import { moneyText } from '../../texts/money';
import { SortColumn, sortBy, sortColumns } from './sort-columns';

/**
 * Sixteen columns, so each expected line below needs fifteen commas, empty cells included. A new
 * column changes every expected line as well as this header.
 */
const CSV_HEADER =
  'cup,row,column,level_ml,deviation_percent,duration_s,cup_opening_cm2,note,' +
  'meter_start,meter_end,meter_unit,flow_l_min,flow_rate_mm_h,' +
  'static_pressure,working_pressure,pressure_unit\n';

describe('gaugeValue', () => {
  // Each limit belongs to the band above it: 74.99 is below 75 and gives 30, while 75.00 is not
  // and gives 50. From 85 on the needle stands at the value itself, up to 100.
  it.each([
    ['70.00', 30],
    ['64.99', 15],
    ['65', 30],
    ['74.99', 30],
    ['75.00', 50],
    ['80', 70],
    ['84.99', 70],
    ['85.00', 85],
    ['91.20', 91.2],
    // An edge wetter than its reference stands at the gauge's end.
    ['200.00', 100],
    [67, 30],
    ['', undefined],
    [undefined, undefined],
  ])('puts a DU of %j at %s', (du, position) => {
    expect(gaugeValue(du)).toBe(position);
  });
});

describe('sortBy', () => {
  // The levels have a mean of 25 and three pairs of equal values (20, 25 and 30), which show
  // whether sorting keeps the order of ties.
  const list = getListwDeviation(cups([20, 30, 25, 15, 35, 25, 30, 20]))!;
  type Row = (typeof list)[number];
  const orders = (rows: readonly Row[]) => rows.map((row) => row.order);

  function tap(state: { rows: Row[]; columns: SortColumn<Row>[] }, name: string) {
    // Looked up by name in the current state, because `sortBy` returns the columns along with the
    // rows and the direction of the next tap depends on them.
    const column = state.columns.find((candidate) => candidate.name === name)!;
    const { sorted, columns } = sortBy(state.rows, state.columns, column);
    return { rows: sorted, columns };
  }

  it('sorts Amount down, then up, then Cup down, equal values keeping their order', () => {
    let state = {
      rows: list,
      columns: sortColumns<Row>({ name: 'Deviation from Mean', value: 'deviation' }),
    };
    state = tap(state, 'Amount');
    expect(orders(state.rows)).toEqual([5, 2, 7, 3, 6, 1, 8, 4]);
    state = tap(state, 'Amount');
    expect(orders(state.rows)).toEqual([4, 1, 8, 3, 6, 2, 7, 5]);
    // Cup goes down here, though as the very first tap it goes up in the next test: the earlier
    // taps on Amount count too.
    state = tap(state, 'Cup');
    expect(orders(state.rows)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(state.columns.map((column) => column.sort)).toEqual([true, false, false]);
  });

  it('sorts Cup up on the first tap and the deviation down on its first', () => {
    const start = {
      rows: [...list].reverse(),
      columns: sortColumns<Row>({ name: 'Deviation from Mean', value: 'deviation' }),
    };
    expect(orders(tap(start, 'Cup').rows)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The reversed start puts cup 7 before cup 2 and cup 8 before cup 1, so ties follow the
    // incoming order and not the cup number. Deviations sort by sign: cup 4, 10 ml under the mean,
    // comes last and not beside cup 5, 10 ml over it.
    expect(orders(tap(start, 'Deviation from Mean').rows)).toEqual([5, 7, 2, 6, 3, 8, 1, 4]);
  });
});

describe('getGridCups', () => {
  // Nested lines are counted by their cells, 8 x 3 = 24, and a flat list by its entries. The edge
  // list has 11 entries, one more than its edge cups, and all of them count.
  it.each([
    ['a 3x8 grid', Array.from({ length: 8 }, () => [1, 2, 3]), 24],
    ['a random list of 5', cups([1, 2, 3, 4, 5]), 5],
    ['an edge test of 10 edge cups', cups(Array.from({ length: 11 }, (_v, k) => k)), 11],
    ['no cups at all', undefined, 0],
  ])('counts %s as %i cups', (_case, list, count) => {
    expect(getGridCups(list)).toBe(count);
  });
});

describe('result pieces', () => {
  it('starts the radar scale at 0, so that the driest cup is no empty spoke', () => {
    const scale = RadarChartPreset(['Cup 1', 'Cup 2'], [12, 30]).options?.scales?.['r'];
    expect(scale).toMatchObject({ min: 0, beginAtZero: true });
  });

  it('gives the heat-map legend the levels its marks stand for, driest first', () => {
    // The outer marks lie two deviations from the mean: 25 - 22.36 = 2.64 gives 3 ml, and 25 +
    // 22.36 = 47.36 gives 47 ml.
    const legend = heatmapLegend(
      buildHeatmap([
        [10, 20],
        [30, 40],
      ]),
    );
    // Mean 25 ml, standard deviation 11.18 ml.
    expect(legend.levels).toEqual(['≤ 3 ml', '14 ml', '25 ml', '36 ml', '≥ 47 ml']);
    expect(legend.gradient).toMatch(/^linear-gradient\(to right, rgb\(255, 46, 9\) 0\.0%/);
    // With no spread all five marks fall on the mean, and the outer ones lose their "or less" and
    // "or more" signs.
    expect(
      heatmapLegend(
        buildHeatmap([
          [20, 20],
          [20, 20],
        ]),
      ).levels,
    ).toEqual(Array(5).fill('20 ml'));
  });

  it.each([
    ['Back lawn', 'grid', 'back-lawn-grid-2026-12-23'],
    ['Große Wiese / Süd: 2', 'edge', 'grosse-wiese-sud-2-edge-2026-12-23'],
    ['  ', 'random', 'zone-random-2026-12-23'],
    ['../..\\con', 'hotspot', 'con-hotspot-2026-12-23'],
  ])('names the report of %j by zone, type and date: %s', (zone, type, name) => {
    // Months count from 0 in `Date`, so 11 is December. A blank zone name falls back to "zone",
    // and path characters do not reach the file name.
    expect(reportFileName(zone, type, new Date(2026, 11, 23, 9, 30))).toBe(name);
  });

  it('writes the same CSV columns for every test, deviations as numbers', () => {
    // A negative deviation stays a bare number, whereas a note starting with a minus gets an
    // apostrophe in the `textCell` cases below.
    expect(
      cupsCsv([
        { cup: 1, level: 20, deviationPercent: -12.5 },
        { cup: 2, row: 1, column: 2, level: 30 },
      ]),
    ).toBe(CSV_HEADER + '1,,,20,-12.5,,,,,,,,,,,\n2,1,2,30,,,,,,,,,,,,\n');
  });

  it("carries the test's duration and cup opening on every line, its note once", () => {
    const cups = [
      { cup: 1, level: 20 },
      { cup: 2, level: 30 },
    ];
    expect(cupsCsv(cups, { durationS: 720, openingCm2: 107.5, note: '3.2 bar' })).toBe(
      CSV_HEADER + '1,,,20,,720,107.5,3.2 bar,,,,,,,,\n2,,,30,,720,107.5,,,,,,,,,\n',
    );
  });

  it("writes the meter's and the gauges' readings and the flow once, metric, on the first line", () => {
    const cups = [
      { cup: 1, level: 20 },
      { cup: 2, level: 30 },
    ];
    const test = {
      durationS: 600,
      openingCm2: 107.5,
      meter: { start: 1234.5, end: 1334.5, unit: 'l' },
      flowLMin: 10,
      flowRateMmH: 12,
      pressure: { static: 4.5, unit: 'bar' },
    };
    // The missing working pressure leaves an empty cell between 4.5 and bar, so the unit stays in
    // its column. The second line repeats only duration and opening.
    expect(cupsCsv(cups, test)).toBe(
      CSV_HEADER +
        '1,,,20,,600,107.5,,1234.5,1334.5,l,10,12,4.5,,bar\n2,,,30,,600,107.5,,,,,,,,,\n',
    );
  });

  // Commas, quotes and line breaks put the cell in quotes, with inner quotes doubled. The formula
  // needs both treatments: the apostrophe goes inside the quotes, directly before the equals sign.
  it.each([
    ['wind from the west', 'wind from the west'],
    ['nozzles 15, 12', '"nozzles 15, 12"'],
    ['the "red" head', '"the ""red"" head"'],
    ['two\nlines', '"two\nlines"'],
    // A spreadsheet would run these as formulas.
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['-2 bar', "'-2 bar"],
    ['@sum', "'@sum"],
  ])('writes the note %j as the one cell %s', (note, cell) => {
    expect(textCell(note)).toBe(cell);
  });

  it("gives the water of the plan's minutes over the zone's area, and its cost", () => {
    const plan = { minutesPerDay: 48, days: 2, mended: false } as WateringPlan;
    // The need, intake and surface figures do not enter the expected water; rate, minutes, days
    // and area do.
    const view = { plan, rateMmH: 20, advice: [], needMm: 25, intakeMmH: 10, surfaceMm: 5 };
    // 48 min at 20 mm/h = 16 mm; 16 l/m² x 200 m² = 3,200 l a day, 6,400 l on 2 days.
    expect(waterUse(view, 200, 2.5, 26)).toEqual({
      dayLitres: 3200,
      weekLitres: 6400,
      weekCost: 16,
      seasonCost: 416,
    });
    // Without a price the litres remain and only the costs drop out; without an area there is no
    // result at all.
    expect(waterUse(view, 200, undefined, 26)).toEqual({ dayLitres: 3200, weekLitres: 6400 });
    expect(waterUse(view, undefined, 2.5, 26)).toBeUndefined();
    // A zone to be mended first has no run time, so no water either.
    expect(waterUse({ ...view, plan: { ...plan, mended: true } }, 200, 2.5, 26)).toBeUndefined();
    // 6,400 l / 3.785 = 1,690.7, rounded to whole gallons.
    expect(waterText(6400, 'imperial', 'en')).toBe('1,691 gal');
  });

  // Worked by hand. Metric: minutes / 60 x rate = mm a day, 1 mm on 1 m² is a litre, price per
  // m³. US: in a day x ft² x 0.6234 gal, price per 1,000 gal (6 $ per 1,000 gal is 1.5850 $ per
  // m³, as More keeps it).
  it.each([
    {
      units: 'metric' as const,
      // 30 min at 12 mm/h = 6 mm on 150 m²: 900 l a day, 2,700 l on 3 days; 2.7 m³ at 3.20.
      minutes: 30,
      days: 3,
      rateMmH: 12,
      areaM2: 150,
      perM3: 3.2,
      currency: 'EUR',
      language: 'de' as const,
      day: '900 l',
      week: '2.700 l',
      weekCost: '8,64 €',
      seasonCost: '224,64 €',
    },
    {
      units: 'imperial' as const,
      // 45 min at 0.8 in/h = 0.6 in on 2,000 ft²: 748 gal a day, 2,244 gal on 3 days;
      // 2.2442 x 6 $ = 13.465 $ a week, 350.09 $ in 26 weeks.
      minutes: 45,
      days: 3,
      rateMmH: 0.8 * 25.4,
      areaM2: 2000 * 0.09290304,
      perM3: 6 / 3.785411784,
      currency: 'USD',
      language: 'en' as const,
      day: '748 gal',
      week: '2,244 gal',
      weekCost: '$13.46',
      seasonCost: '$350.09',
    },
  ])('gives the $units water and cost of a plan', (t) => {
    const plan = { minutesPerDay: t.minutes, days: t.days, mended: false } as WateringPlan;
    const view = { plan, rateMmH: t.rateMmH, advice: [], needMm: 25, intakeMmH: 10, surfaceMm: 5 };
    const use = waterUse(view, t.areaM2, t.perM3, 26)!;
    expect(waterText(use.dayLitres, t.units, t.language)).toBe(t.day);
    expect(waterText(use.weekLitres, t.units, t.language)).toBe(t.week);
    expect(moneyText(use.weekCost!, t.currency, t.language)).toBe(t.weekCost);
    // The season is 26 unrounded weeks: 13.46494 x 26 = 350.09, whereas the shown 13.46 x 26 would
    // give 349.96. Rounding the week's cost inside `waterUse` would break this case.
    expect(moneyText(use.seasonCost!, t.currency, t.language)).toBe(t.seasonCost);
  });
});
