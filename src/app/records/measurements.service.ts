import { Injectable } from '@angular/core';

import { Measurement } from './measurement';
import { RecordListStore } from './record-list-store';

/** The app's one list of measurements, loaded at creation and written whole under "measurements". */
@Injectable({ providedIn: 'root' })
export class MeasurementsService extends RecordListStore<Measurement> {
  /** Resolves when the first load has completed. */
  readonly ready: Promise<void>;

  constructor() {
    super('measurements');
    // Screens wait for this; a store that cannot be opened at all leaves its list empty.
    this.ready = this.init().catch(() => undefined);
  }

  /** The current in-memory list itself; replaced by each load. */
  get allMeasurements(): Measurement[] {
    return this.list;
  }

  get measurements(): Measurement[] {
    return this.list;
  }

  /** Loads the stored list again; screens that show the stored state wait for it. */
  async init(): Promise<void> {
    await this.load();
  }

  /** Answered from memory once the first load is done (a screen opened at start waits for it). */
  async getMeasurement(id: string | null | undefined): Promise<Measurement | undefined> {
    await this.ready;
    return this.list.find((measurement) => measurement.id === id);
  }

  async getMeasurementsByZone(zoneId: string): Promise<Measurement[]> {
    await this.ready;
    return this.list.filter((measurement) => measurement.zoneId === zoneId);
  }

  addNewMeasurement(measurement: Measurement): Promise<void> {
    this.list.push(measurement);
    this.changed();
    return this.saveMeasurement();
  }

  /** Appends several measurements with one write. */
  addMeasurements(measurements: readonly Measurement[]): Promise<void> {
    this.list.push(...measurements);
    this.changed();
    return this.saveMeasurement();
  }

  removeMeasurement(id: string): Promise<void> {
    const index = this.indexOfId(id);
    if (index >= 0) this.list.splice(index, 1);
    this.changed();
    return this.saveMeasurement();
  }

  /** Removes this very record; for records of earlier versions, which have no id. */
  removeRecord(measurement: Measurement): Promise<void> {
    const index = this.list.indexOf(measurement);
    if (index >= 0) this.list.splice(index, 1);
    this.changed();
    return this.saveMeasurement();
  }

  saveMeasurement(): Promise<void> {
    return this.write();
  }
}
