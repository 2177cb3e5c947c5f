import { Injectable } from '@angular/core';

import {
  RecordListStore,
  RecordMissingError,
  appendRecord,
  indexOfRecord,
} from './record-list-store';
import { readableZone } from './readable-records';
import { StoreWrites } from './storage.service';
import { Zone } from './zone';
import { hasInlinePhotos, photoWrites } from './zone-photos';

/**
 * The app's one list of zones, loaded at creation and written under "zones". Photos are kept
 * apart from the list, each as a Blob under a key of its own that the zone names (`photo`),
 * written and deleted in the transaction of the list: a rename writes a short list, and the
 * start reads one. A photo given inline (`picture`) moves out on its write.
 */
@Injectable({ providedIn: 'root' })
export class ZonesService extends RecordListStore<Zone> {
  /** True once the first load has read a readable list. */
  initialized = false;
  /** Resolves when the first load has completed. */
  readonly ready: Promise<void>;

  constructor() {
    super('zones');
    // Screens wait for this; a store that cannot be opened at all leaves its list empty.
    this.ready = this.init().catch(() => undefined);
  }

  /** The zones in stored order; a new list after each change or load. */
  get zones(): readonly Zone[] {
    return this.records();
  }

  /** The first zone with this id, answered from memory. */
  getZone(id: string | null | undefined): Zone | undefined {
    return typeof id === 'string' ? this.byId().get(id) : undefined;
  }

  async init(): Promise<void> {
    if (!(await this.load())) return;
    this.initialized = true;
    if (hasInlinePhotos(this.storedEntries)) await this.movePhotosOut().catch(() => undefined);
  }

  /**
   * Moves the photos that a list of an earlier version holds inline to keys of their own, all in
   * one transaction with the list: an interruption leaves the old list, to be moved next time.
   * An unreadable list is never written here.
   */
  private movePhotosOut(): Promise<unknown> {
    return RecordListStore.write([this], ([stored]) => {
      // Moved meanwhile by another tab, or no longer readable: nothing is written.
      if (!hasInlinePhotos(stored)) throw new Error('no photos to move');
    });
  }

  protected override storedForm(
    next: unknown[],
    before: readonly unknown[],
  ): StoreWrites & { moved: boolean } {
    return photoWrites(next, before);
  }

  /** Appends the zone; rejects with DuplicateIdError when another zone has its id. */
  addZone(zone: Zone): Promise<void> {
    return this.addZones([zone]);
  }

  /** Appends several zones with one write. */
  addZones(zones: readonly Zone[]): Promise<void> {
    return this.change((list) => {
      for (const zone of zones) appendRecord(list, zone);
    });
  }

  /**
   * Puts the object in place of the zone with its id; rejects with RecordMissingError for an
   * id that is not stored (or that another tab removed).
   */
  updateZone(zone: Zone): Promise<void> {
    return this.editZone(zone.id, () => zone);
  }

  /**
   * Writes only the given fields onto the current zone, so that what another screen or tab
   * changed in its other fields stays; a field given as undefined is removed.
   */
  patchZone(id: string, fields: Partial<Zone>): Promise<void> {
    return this.editZone(id, (zone) => {
      const next: Record<string, unknown> = { ...zone };
      for (const [name, value] of Object.entries(fields)) {
        if (value === undefined) delete next[name];
        else next[name] = value;
      }
      return next as unknown as Zone;
    });
  }

  removeZone(id: string): Promise<void> {
    return this.change((list) => {
      const index = indexOfRecord(list, id);
      if (index >= 0) list.splice(index, 1);
    });
  }

  private editZone(id: string, edit: (zone: Zone) => Zone): Promise<void> {
    return this.change((list) => {
      const index = indexOfRecord(list, id);
      if (index < 0) throw new RecordMissingError(this.key);
      list[index] = edit(list[index]);
    });
  }

  protected readable(entry: unknown): Zone | undefined {
    return readableZone(entry);
  }
}
