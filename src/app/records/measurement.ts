import { LevelGrid, RecordedCup } from './cup';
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
