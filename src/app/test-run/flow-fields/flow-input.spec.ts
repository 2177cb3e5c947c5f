/*
 * Checks how typed meter and pressure text becomes the readings a test keeps, and how the raw text
 * survives in a draft. Text set on the input's signals flows through computed values to faults,
 * units and readings, so a change to a field or to the app's units shows on the next read. The
 * draft case sends the typed text through parseDraft and into a second input, which must end up
 * with the same text and chosen unit.
 */
import { signal } from '@angular/core';

import { Units } from '../../evaluation/depth-scale';
import { parseDraft } from '../draft/test-draft';
import { FlowInput } from './flow-input';

/**
 * Fields left out stay empty, which reads as no reading and not as a fault. The units signal is
 * handed back so that a case can switch the app's units after typing.
 */
function typed(fields: Partial<Record<'start' | 'end' | 'standing' | 'working', string>>) {
  const units = signal<Units>('metric');
  const flow = new FlowInput(units);
  flow.meterStart.set(fields.start ?? '');
  flow.meterEnd.set(fields.end ?? '');
  flow.staticPressure.set(fields.standing ?? '');
  flow.workingPressure.set(fields.working ?? '');
  return { flow, units };
}

describe('the meter and pressure typed on the test page', () => {
  it.each([
    // Either decimal mark: the German keyboard's comma and the English one's point.
    { name: 'points', start: '1234.5', end: '1334.5', meter: { start: 1234.5, end: 1334.5 } },
    { name: 'commas', start: '1234,5', end: '1334,5', meter: { start: 1234.5, end: 1334.5 } },
    { name: 'equal readings: no water', start: '7', end: '7', meter: { start: 7, end: 7 } },
  ])('keeps the readings typed with $name', ({ start, end, meter }) => {
    const { flow } = typed({ start, end });
    expect(flow.meterFault()).toBeUndefined();
    expect(flow.readings()).toEqual({ meter: { ...meter, unit: 'l' } });
  });

  it.each([
    // An end below the start is told, never kept as a negative flow.
    { start: '1334.5', end: '1234.5', fault: 'below' },
    // A thousands mark or a sign is no number of the app's.
    { start: '1,234.5', end: '1334.5', fault: 'number' },
    { start: '1234.5', end: '-5', fault: 'number' },
    { start: '1234.5', end: '12345678901', fault: 'range' },
  ])('tells $fault for $start → $end and keeps no meter', ({ start, end, fault }) => {
    // 'below' is reached only when both texts are numbers within range; a fault in either field is
    // told first.
    const { flow } = typed({ start, end });
    expect(flow.meterFault()).toBe(fault);
    expect(flow.readings().meter).toBeUndefined();
  });

  it("keeps a half-typed meter out of the test, and the pressures read, in the app's units", () => {
    // A start without an end raises no fault, yet gives no meter.
    const { flow, units } = typed({ start: '100', standing: '4,5' });
    expect(flow.readings()).toEqual({ pressure: { static: 4.5, unit: 'bar' } });
    units.set('imperial');
    expect([flow.meterUnit(), flow.pressureUnit()]).toEqual(['gal', 'psi']);
    // A unit chosen stays whatever the app's units.
    flow.chooseMeterUnit('m3');
    units.set('metric');
    expect(flow.meterUnit()).toBe('m3');
    // The limit depends on the unit in force: no pressure unit was chosen, so back in metric 400
    // is measured against the limit for bar.
    flow.workingPressure.set('400');
    expect(flow.pressureFault()).toBe('range');
  });

  it('is kept with the test in progress as typed, and taken up again', () => {
    // 12 is below 1234.5, so readings would drop this meter; the draft must still hold both texts.
    const { flow } = typed({ start: '1234,5', end: '12' });
    flow.choosePressureUnit('psi');
    // The path must match the type and zone, and ran may not exceed duration, or parseDraft gives
    // undefined for the whole draft.
    const draft = parseDraft({
      zoneId: 'z',
      type: 'random',
      path: '/tabs/new-measurement/random/zone-overview;type=random/z/measurement',
      duration: 600,
      timer: { state: 'finished', ran: 600 },
      cups: [],
      grid: [],
      flow: flow.typed(),
    });
    // No meterUnit is stored, as none was chosen; it goes on following the app's units.
    expect(draft?.flow).toEqual({
      meterStart: '1234,5',
      meterEnd: '12',
      staticPressure: '',
      workingPressure: '',
      pressureUnit: 'psi',
    });
    const again = typed({}).flow;
    again.takeUp(draft?.flow);
    expect([again.meterStart(), again.meterEnd(), again.pressureUnit()]).toEqual([
      '1234,5',
      '12',
      'psi',
    ]);
    // What no version of the app typed is left out of the draft; the levels are kept.
    expect(parseDraft({ ...draft, flow: { meterStart: 5 } })?.flow).toBeUndefined();
  });
});
