import { LevelGrid, RecordedCup } from './cup';
import { CatchCup, catchCupOf, isCatchCup } from './cup-fields';
import { MeterReadings, PressureReadings } from './test-hydraulics';
import { TestType } from './test-type';

/** One finished cup test. Never changed after it is saved. */
export interface Measurement {
  /** A Date right after saving; the ISO text (UTC, milliseconds) after any reload. */
  date: Date | string;
  zoneId: string;
  /** Watering time in seconds: how long the sprinklers ran, the set time or less (60 to 1800). */
  duration: number;
  /** A cup list for random and edge tests, a level grid for grid and hotspot tests. */
  cups: RecordedCup[] | LevelGrid;
  type: TestType;
  /** Absent in records written by earlier versions of the app. */
  id?: string;
  /** A short note of the user's: pressure read, nozzles, wind, what was mended. Often absent. */
  note?: string;
  /** The wind during the test as the user typed it ("3 m/s from the west"). Often absent. */
  wind?: string;
  /** The air temperature during the test as the user typed it ("18 °C"). Often absent. */
  temperature?: string;
  /** The water meter read at the start and the end of the run. Often absent. */
  meter?: MeterReadings;
  /** The pressure read at a head, standing and with the zone running. Often absent. */
  pressure?: PressureReadings;
  /**
   * The catch cups the levels were read in, as the zone described them then: the test's
   * figures come from it, whatever the zone says later. A test stored by an earlier version
   * gets its zone's cup once: just before that cup changes, or when it is imported.
   */
  catchCup?: CatchCup;
}

/**
 * The catch cups a test was read in: its own, or, for a test that does not keep one yet, its
 * zone's now.
 */
export function testCatchCup(
  measurement: Pick<Measurement, 'catchCup'>,
  zone: CatchCup | undefined,
): CatchCup {
  return isCatchCup(measurement.catchCup) ? measurement.catchCup : catchCupOf(zone);
}

/** The longest note a test keeps, in characters. */
export const NOTE_MAX = 500;
/** The longest wind or temperature a test keeps, in characters. */
export const WEATHER_MAX = 40;

/** The weather a test may carry, typed like its note. */
export type WeatherField = 'wind' | 'temperature';
export const WEATHER_FIELDS: readonly WeatherField[] = ['wind', 'temperature'];

export function isWeatherText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= WEATHER_MAX;
}

/** The wind or temperature of a test as the screens show it: trimmed, or undefined where none. */
export function weatherOf(
  measurement: Partial<Pick<Measurement, WeatherField>>,
  field: WeatherField,
): string | undefined {
  const text = measurement[field];
  return isWeatherText(text) && text.trim() !== '' ? text.trim() : undefined;
}

export function isNote(value: unknown): value is string {
  return typeof value === 'string' && value.length <= NOTE_MAX;
}

/** The note of a test as the screens show it: trimmed, or undefined where there is none. */
export function noteOf(measurement: Pick<Measurement, 'note'>): string | undefined {
  const note = measurement.note;
  return isNote(note) && note.trim() !== '' ? note.trim() : undefined;
}

export interface ListMeasurement extends Measurement {
  cups: RecordedCup[];
}

export interface GridMeasurement extends Measurement {
  cups: LevelGrid;
}

/** Accepts both date forms a measurement can hold. */
export function measurementDate(measurement: Pick<Measurement, 'date'>): Date {
  return measurement.date instanceof Date ? measurement.date : new Date(measurement.date);
}
