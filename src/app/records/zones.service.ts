import { Injectable } from '@angular/core';

import { RecordListStore } from './record-list-store';
import { Zone } from './zone';

/** The app's one list of zones, loaded at creation and written whole under "zones". */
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

  /** The in-memory list itself; replaced by each load. */
  get allZones(): Zone[] {
    return this.list;
  }

  get zones(): Zone[] {
    return this.list;
  }

  /** The first zone with this id, answered from memory. */
  getZone(id: string | null | undefined): Zone | undefined {
    return this.list.find((zone) => zone.id === id);
  }

  async init(): Promise<void> {
    if (await this.load()) this.initialized = true;
  }

  addZone(zone: Zone): Promise<void> {
    this.list.push(zone);
    this.changed();
    return this.saveZones();
  }

  /** Appends several zones with one write. */
  addZones(zones: readonly Zone[]): Promise<void> {
    this.list.push(...zones);
    this.changed();
    return this.saveZones();
  }

  /** Puts the object in place of the zone with its id; an unknown id changes nothing. */
  updateZone(zone: Zone): Promise<void> {
    const index = this.indexOfId(zone.id);
    if (index >= 0) this.list[index] = zone;
    this.changed();
    return this.saveZones();
  }

  removeZone(id: string): Promise<void> {
    const index = this.indexOfId(id);
    if (index >= 0) this.list.splice(index, 1);
    this.changed();
    return this.saveZones();
  }

  saveZones(): Promise<void> {
    return this.write();
  }
}
