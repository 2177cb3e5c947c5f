import { Signal, computed, signal } from '@angular/core';

import {
  METER_MAX,
  METER_UNITS,
  MeterReadings,
  MeterUnit,
  PRESSURE_MAX,
  PRESSURE_UNITS,
  PressureReadings,
  PressureUnit,
} from '../../records/test-hydraulics';
import { Units } from '../../evaluation/depth-scale';
import { readDecimal } from '../../texts/decimal-number';

/** The meter and pressure fields of a test as typed, kept with the test in progress. */
export interface TypedFlow {
  meterStart: string;
  meterEnd: string;
  meterUnit?: MeterUnit;
  staticPressure: string;
  workingPressure: string;
  pressureUnit?: PressureUnit;
}

/** Why what is typed in a field is not kept. */
export type FlowFault = 'number' | 'range' | 'below';

const TEXT_MAX = 20;
const isText = (value: unknown) => typeof value === 'string' && value.length <= TEXT_MAX;

/** A draft's typed meter and pressure, or undefined where they are none of the app's. */
export function readTypedFlow(value: unknown): TypedFlow | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const typed = value as Record<string, unknown>;
  const texts = ['meterStart', 'meterEnd', 'staticPressure', 'workingPressure'];
  if (!texts.every((name) => isText(typed[name]))) return undefined;
  const meterUnit = typed['meterUnit'];
  const pressureUnit = typed['pressureUnit'];
  if (meterUnit !== undefined && !METER_UNITS.includes(meterUnit as MeterUnit)) return undefined;
  if (pressureUnit !== undefined && !PRESSURE_UNITS.includes(pressureUnit as PressureUnit)) {
    return undefined;
  }
  return typed as unknown as TypedFlow;
}

/** A typed reading: empty, a number within `max`, or the reason it is none. */
function reading(text: string, max: number): number | FlowFault | undefined {
  if (text.trim() === '') return undefined;
  const figure = readDecimal(text);
  if (figure === undefined) return 'number';
  return figure > max ? 'range' : figure;
}

const faultOf = (value: number | FlowFault | undefined) =>
  typeof value === 'string' ? value : undefined;
const figureOf = (value: number | FlowFault | undefined) =>
  typeof value === 'number' ? value : undefined;

/**
 * The water meter and the pressure typed on the test page, in the language's decimal mark (a
 * point or a comma). The units follow the app's (litres and bar, or gallons and psi) until one
 * is chosen. A reading that is no number, or a meter whose end is below its start, is told
 * beside its field and kept out of the test.
 */
export class FlowInput {
  readonly meterStart = signal('');
  readonly meterEnd = signal('');
  readonly staticPressure = signal('');
  readonly workingPressure = signal('');
  private readonly chosenMeterUnit = signal<MeterUnit | undefined>(undefined);
  private readonly chosenPressureUnit = signal<PressureUnit | undefined>(undefined);

  readonly meterUnit = computed<MeterUnit>(
    () => this.chosenMeterUnit() ?? (this.units() === 'imperial' ? 'gal' : 'l'),
  );
  readonly pressureUnit = computed<PressureUnit>(
    () => this.chosenPressureUnit() ?? (this.units() === 'imperial' ? 'psi' : 'bar'),
  );

  private readonly start = computed(() => reading(this.meterStart(), METER_MAX));
  private readonly end = computed(() => reading(this.meterEnd(), METER_MAX));
  private readonly standing = computed(() =>
    reading(this.staticPressure(), PRESSURE_MAX[this.pressureUnit()]),
  );
  private readonly working = computed(() =>
    reading(this.workingPressure(), PRESSURE_MAX[this.pressureUnit()]),
  );

  /** Why the meter's readings are not kept, where they are not. */
  readonly meterFault = computed<FlowFault | undefined>(() => {
    const fault = faultOf(this.start()) ?? faultOf(this.end());
    if (fault) return fault;
    const start = figureOf(this.start());
    const end = figureOf(this.end());
    return start !== undefined && end !== undefined && end < start ? 'below' : undefined;
  });
  /** Why a pressure is not kept, where one is not. */
  readonly pressureFault = computed<FlowFault | undefined>(
    () => faultOf(this.standing()) ?? faultOf(this.working()),
  );

  /** The readings the test keeps: the meter with both readings sound, the pressures read. */
  readonly readings: Signal<{ meter?: MeterReadings; pressure?: PressureReadings }> = computed(
    () => {
      const start = figureOf(this.start());
      const end = figureOf(this.end());
      const meter =
        start !== undefined && end !== undefined && end >= start
          ? { start, end, unit: this.meterUnit() }
          : undefined;
      const standing = figureOf(this.standing());
      const working = figureOf(this.working());
      const pressure =
        standing !== undefined || working !== undefined
          ? {
              ...(standing !== undefined ? { static: standing } : {}),
              ...(working !== undefined ? { working } : {}),
              unit: this.pressureUnit(),
            }
          : undefined;
      return { ...(meter ? { meter } : {}), ...(pressure ? { pressure } : {}) };
    },
  );

  constructor(private readonly units: Signal<Units>) {}

  chooseMeterUnit(unit: unknown): void {
    if (METER_UNITS.includes(unit as MeterUnit)) this.chosenMeterUnit.set(unit as MeterUnit);
  }

  choosePressureUnit(unit: unknown): void {
    if (PRESSURE_UNITS.includes(unit as PressureUnit)) {
      this.chosenPressureUnit.set(unit as PressureUnit);
    }
  }

  /** What is typed, for the test in progress; undefined while every field is empty. */
  typed(): TypedFlow | undefined {
    const texts = {
      meterStart: this.meterStart(),
      meterEnd: this.meterEnd(),
      staticPressure: this.staticPressure(),
      workingPressure: this.workingPressure(),
    };
    const meterUnit = this.chosenMeterUnit();
    const pressureUnit = this.chosenPressureUnit();
    if (Object.values(texts).every((text) => text === '') && !meterUnit && !pressureUnit) {
      return undefined;
    }
    return {
      ...texts,
      ...(meterUnit ? { meterUnit } : {}),
      ...(pressureUnit ? { pressureUnit } : {}),
    };
  }

  /** Takes up what a test in progress had typed. */
  takeUp(typed: TypedFlow | undefined): void {
    this.meterStart.set(typed?.meterStart ?? '');
    this.meterEnd.set(typed?.meterEnd ?? '');
    this.staticPressure.set(typed?.staticPressure ?? '');
    this.workingPressure.set(typed?.workingPressure ?? '');
    this.chosenMeterUnit.set(typed?.meterUnit);
    this.chosenPressureUnit.set(typed?.pressureUnit);
  }
}
