/*
 * Checks the figures and sentences that flowView derives from meter readings, the zone's area, cup
 * levels and pressures. Each test builds a ten-minute measurement, passes it through flowView and
 * compares the rows of values in order, so a moved cell fails as surely as a wrong number. Covered
 * are the three outcomes of comparing the rates, imperial units, a missing area, and tests with
 * only some or none of the readings.
 */
import { cups } from '../../../testing/cups';
import { Measurement } from '../../records/measurement';
import { MeterReadings } from '../../records/test-hydraulics';
import { flowView } from './flow-view';

/**
 * Leaves the meter key out entirely when no readings are given. extra is spread last, so it can
 * add a pressure or override a default.
 */
const test = (levels: number[], meter?: MeterReadings, extra: Partial<Measurement> = {}) =>
  ({
    date: '2026-07-01T06:00:00.000Z',
    zoneId: 'z',
    duration: 600,
    cups: cups(levels),
    type: 'random',
    id: 't',
    ...(meter ? { meter } : {}),
    ...extra,
  }) as Measurement;

const litres = (start: number, end: number): MeterReadings => ({ start, end, unit: 'l' });
/**
 * Keeps the nesting of rows and cells but only their values; an undefined view stays undefined.
 */
const figures = (view: ReturnType<typeof flowView>) =>
  view?.section.rows.map((row) => row.map((figure) => figure.value));

describe("the result's flow beside the cups' rate", () => {
  it.each([
    // Own cups (107.5 cm²), 10 min: cups' mm = mean ml / 10.75, rounded; mm/h = mm / 10 x 60.
    // The flow: 100 l / 10 min = 10 l/min; 10 x 60 / 50 m² = 12 mm/h.
    {
      name: 'alike',
      levels: [20, 23], // 21.5 ml → 2.00 mm → 12.00 mm/h
      cupsRate: 12,
      sentence: 'FLOW.ALIKE',
    },
    {
      name: 'the flow well higher: overspray, a leak, an area typed too small',
      levels: [10, 11], // 10.5 ml → 0.98 mm → 5.88 mm/h; 12 / 5.88 = 2.04
      cupsRate: 5.88,
      sentence: 'FLOW.FLOW_HIGHER',
    },
    {
      name: 'the flow well lower: an area typed too large, cups catching more than the mean',
      levels: [30, 35], // 32.5 ml → 3.02 mm → 18.12 mm/h; 12 / 18.12 = 0.66
      cupsRate: 18.12,
      sentence: 'FLOW.CUPS_HIGHER',
    },
  ])('metric, $name', ({ levels, cupsRate, sentence }) => {
    // The readings differ by 100 l, so the flow side is 10 l/min and 12 mm/h in each case, and
    // only the cup levels decide the sentence.
    const view = flowView(test(levels, litres(1234.5, 1334.5)), { area: 50 }, 'metric');
    expect(figures(view)).toEqual([[10, 12, cupsRate], [100]]);
    expect(view?.sentences).toEqual([sentence]);
  });

  it('imperial: gallons a minute and inches an hour, both rates in one unit', () => {
    // 100 l = 26.42 gal, 2.64 gpm; 2.64 x 96.25 / 538.196 ft² = 0.47 in/h. The cups: 2.00 mm =
    // 0.079 in in 10 min = 0.474 → 0.47 in/h: alike.
    const view = flowView(test([20, 23], litres(1234.5, 1334.5)), { area: 50 }, 'imperial');
    // Flow, flow's rate and cups' rate stand in the first row, the water used in the second.
    expect(figures(view)).toEqual([[2.64, 0.47, 0.47], [26.42]]);
    expect(view?.section.rows[0].map((figure) => figure.unit)).toEqual([
      { text: ' gpm' },
      { text: ' in/h' },
      { text: ' in/h' },
    ]);
    expect(view?.sentences).toEqual(['FLOW.ALIKE']);
  });

  it("without the zone's area says what is missing and leaves the flow's rate a dash", () => {
    // 60 l in 10 minutes is 6 l/min, which needs no area. The rate does, so it stays undefined and
    // no comparison is made; the missing area is the only sentence.
    const view = flowView(test([20, 23], litres(0, 60)), undefined, 'metric');
    expect(figures(view)).toEqual([[6, undefined, 12], [60]]);
    expect(view?.sentences).toEqual(['FLOW.NEEDS_AREA']);
  });

  it('shows the pressures as read beside the water used, and nothing without meter or gauge', () => {
    const gauge = { static: 60, working: 45, unit: 'psi' as const };
    const both = test([20, 23], litres(0, 60), { pressure: gauge });
    // 6 l/min over 50 m² is 6 x 60 / 50 = 7.2 mm/h. The pressures join the row of the water used
    // and keep the unit they were read in, even psi in a metric view.
    expect(figures(flowView(both, { area: 50 }, 'metric'))).toEqual([
      [6, 7.2, 12],
      [60, 60, 45],
    ]);
    const pressure = { static: 4.5, working: 3.2, unit: 'bar' as const };
    // Without a meter the pressures form the only row, and there is no flow to compare, hence no
    // sentence.
    const view = flowView(test([20, 23], undefined, { pressure }), { area: 50 }, 'metric');
    expect(figures(view)).toEqual([[4.5, 3.2]]);
    expect(view?.sentences).toEqual([]);
    // An area alone gives nothing to show, so the whole view is undefined rather than a section
    // with empty rows.
    expect(flowView(test([20, 23]), { area: 50 }, 'metric')).toBeUndefined();
  });
});
