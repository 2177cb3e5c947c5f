import { Injectable, signal } from '@angular/core';

import { Measurement } from './measurement';
import { readableMeasurement } from './readable-records';
import { markHeld, wasHeld } from './held-records';
import { keepZoneCups } from './test-catch-cups';
import { Zone } from './zone';
import { Alongside, RecordListStore, appendRecord, indexOfRecord } from './record-list-store';

/** The app's one list of measurements, loaded at creation and written under "measurements". */
@Injectable({ providedIn: 'root' })
export class MeasurementsService extends RecordListStore<Measurement> {
  /** Resolves when the first load has completed. */
  readonly ready: Promise<void>;

  /** The revision right after the start-up load, while no screen has asked for a reload. */
  private startupRevision?: number;

  constructor() {
    super('measurements');
    // Screens wait for this; a store that cannot be opened at all leaves its list empty.
    this.ready = this.load().then(
      (readable) => {
        if (readable) this.startupRevision = this.revision();
        this.noteHeld(readable);
      },
      () => undefined,
    );
  }

  private readonly emptiedState = signal(false);
  /**
   * The store held tests before and was found empty at start: the browser may have deleted
   * the app's data. Told where the tests are shown, with the way to restore them.
   */
  readonly emptied = this.emptiedState.asReadonly();

  private noteHeld(readable: boolean): void {
    if (this.records().length > 0) markHeld(true);
    else if (readable && !this.problem() && wasHeld()) this.emptiedState.set(true);
  }

  /** The measurements in stored order; a new list after each change or load. */
  get measurements(): readonly Measurement[] {
    return this.records();
  }

  /**
   * Loads the stored list again; screens that show the stored state wait for it. The first
   * screen to ask takes the start-up load instead when nothing was loaded or changed since:
   * a second read of a long list at start would only repeat it.
   */
  async init(): Promise<void> {
    await this.ready;
    const fresh = this.startupRevision !== undefined && this.startupRevision === this.revision();
    this.startupRevision = undefined;
    if (fresh && !this.hasUnsavedChanges) return;
    await this.load();
  }

  /** Answered from memory once the first load is done (a screen opened at start waits for it). */
  async getMeasurement(
    id: string | null | undefined,
    occurrence = 0,
  ): Promise<Measurement | undefined> {
    await this.ready;
    if (typeof id !== 'string') return undefined;
    const index = indexOfRecord(this.list, id, occurrence);
    return index >= 0 ? this.list[index] : undefined;
  }

  /** Which of the records with its id this one is: 0 unless ids clash. */
  occurrenceOf(measurement: Measurement): number {
    let seen = 0;
    for (const record of this.list) {
      if (record === measurement) return seen;
      if (record.id === measurement.id) seen++;
    }
    return 0;
  }

  async getMeasurementsByZone(zoneId: string): Promise<Measurement[]> {
    await this.ready;
    return this.list.filter((measurement) => measurement.zoneId === zoneId);
  }

  /**
   * Appends the record; rejects with DuplicateIdError when another record has its id.
   * `alongside` is removed in the same transaction where it still holds its value: the draft
   * of the finished test, so that no restart finds both.
   */
  addNewMeasurement(
    measurement: Measurement,
    landed?: () => void,
    alongside?: Alongside,
  ): Promise<void> {
    markHeld(true);
    this.emptiedState.set(false);
    return this.change(
      (list) => {
        appendRecord(list, measurement);
      },
      landed,
      alongside,
    );
  }

  /**
   * The zone's catch cup is about to change: its tests that keep no cup of their own (stored by
   * an earlier version) take the one they were read in, the zone's until now, so that their
   * figures stay as they were. Queued before the zone's change.
   */
  keepCatchCups(zone: Zone): Promise<void> {
    if (!this.list.some((test) => test.zoneId === zone.id && test.catchCup === undefined)) {
      return Promise.resolve();
    }
    return this.change((list) => void keepZoneCups([zone], list, zone.id));
  }

  removeMeasurement(id: string): Promise<void> {
    return this.change((list) => {
      const index = indexOfRecord(list, id);
      if (index >= 0) list.splice(index, 1);
    }).then(() => this.noteRemoved());
  }

  /** The user deleted the last test: an empty store is no loss from then on. */
  private noteRemoved(): void {
    if (this.records().length === 0) markHeld(false);
  }

  /**
   * Removes this very record, also where ids clash or where there is none (records of earlier
   * versions): in the stored list it is found by its id and rank among equal ids, or by content.
   */
  removeRecord(measurement: Measurement): Promise<void> {
    const id = measurement.id;
    const occurrence = this.occurrenceOf(measurement);
    const content = JSON.stringify(measurement);
    let first = true;
    return this.change((list) => {
      let index: number;
      if (first) {
        // The memory list: by identity.
        first = false;
        index = list.indexOf(measurement);
      } else if (typeof id === 'string') {
        index = indexOfRecord(list, id, occurrence);
      } else {
        index = list.findIndex(
          (record) =>
            (record as { id?: unknown } | null)?.id === undefined &&
            JSON.stringify(record) === content,
        );
      }
      if (index >= 0) list.splice(index, 1);
    }).then(() => this.noteRemoved());
  }

  protected readable(entry: unknown): Measurement | undefined {
    return readableMeasurement(entry);
  }
}
