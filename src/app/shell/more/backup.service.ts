import { Injectable, inject } from '@angular/core';

import { FileSharingService } from '../../platform/file-sharing.service';
import {
  BackupFault,
  BackupProblem,
  LeftOut,
  MAX_BACKUP_BYTES,
  isSafeId,
  createBackup,
  mergeBackup,
  parseBackupInTasks,
} from '../../records/backup';
import { RecordText, mergeBackupInTasks } from '../../records/backup-merge';
import { Measurement } from '../../records/measurement';
import { inTasks } from '../../records/next-task';
import { knownMeasurementMembers } from '../../records/record-checks';
import { prepareText } from '../../records/stored-list';
import { MeasurementsService } from '../../records/measurements.service';
import { RecordListStore } from '../../records/record-list-store';
import { SettingTexts, SettingsStore } from '../../records/settings-store';
import { LAST_BACKUP } from '../../records/user-settings';
import { StoredValues } from '../../records/stored-values';
import { keepZoneCupsInTasks } from '../../records/test-catch-cups';
import { Zone } from '../../records/zone';
import { ZonesService } from '../../records/zones.service';
import { ZonePhotosService } from '../../records/zone-photos.service';
import { fittedPhoto } from '../../platform/photo.service';

export type ImportResult =
  | {
      ok: true;
      zones: number;
      measurements: number;
      leftOut: LeftOut[];
      cut: BackupFault[];
      /** The file's settings that differ from this phone's, to offer (`takeSettings`). */
      settings: SettingTexts;
    }
  | { ok: false; problem: BackupProblem | 'write-failed'; fault?: BackupFault };

/** What the user is told after an export: lists that are not (or not readably) in the file. */
export interface ExportResult {
  /** Lists that could not be read at all just now; the file lacks them. */
  missing: ('zones' | 'measurements')[];
  /** Kept copies of unreadable lists, in the file as text under their keys. */
  keptCopies: number;
  /** Names of the zones whose stored photo could not be read: the file has them without it. */
  missingPhotos: string[];
}

/** Export of all data to one file, and its import by merging: nothing stored is ever replaced. */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly zonesService = inject(ZonesService);
  private readonly measurementsService = inject(MeasurementsService);
  private readonly storage = inject(StoredValues);
  private readonly sharing = inject(FileSharingService);
  private readonly photos = inject(ZonePhotosService);
  private readonly settings = inject(SettingsStore);

  async exportData(now = new Date()): Promise<ExportResult> {
    await Promise.all([this.zonesService.ready, this.measurementsService.ready]);
    const unreadable = await this.keptCopies();
    const missingPhotos: string[] = [];
    const backup = createBackup(
      await this.withInlinePhotos(this.zonesService.zones, missingPhotos),
      this.measurementsService.measurements,
      now,
      unreadable,
      await this.settings.backupTexts(),
    );
    const name = `brimlet-backup-${now.toISOString().slice(0, 10)}.json`;
    await this.sharing.share(
      new File([JSON.stringify(backup)], name, { type: 'application/json' }),
    );
    // Kept for the reminder of a backup; a failure to keep it only reminds again.
    await this.settings.set(LAST_BACKUP, now.toISOString()).catch(() => undefined);
    const missing = (['zones', 'measurements'] as const).filter(
      (key) =>
        (key === 'zones' ? this.zonesService : this.measurementsService).problem()?.kind ===
        'read-failed',
    );
    return { missing: [...missing], keptCopies: Object.keys(unreadable).length, missingPhotos };
  }

  /** Takes the settings an import offered; false where they could not be stored. */
  takeSettings(settings: SettingTexts): Promise<boolean> {
    return this.settings.take(settings).then(
      () => true,
      () => false,
    );
  }

  /** The keys of kept copies of unreadable lists. */
  async keptCopyKeys(): Promise<string[]> {
    return this.storage
      .keysMatching(/^(zones|measurements)\.unreadable\./)
      .catch(() => [] as string[]);
  }

  async importData(file: File): Promise<ImportResult> {
    if (file.size > MAX_BACKUP_BYTES) return { ok: false, problem: 'too-large' };
    await Promise.all([this.zonesService.ready, this.measurementsService.ready]);
    const parsed = await parseBackupInTasks(await file.text(), this.zonesService.zones);
    if (!parsed.ok) return parsed;
    const settings = await this.settings.differing(parsed.settings);
    // A key of a store on another device means nothing here.
    for (const zone of parsed.zones) delete zone.photo;
    // A zone whose picture is no image is left out like any damaged record.
    const leftOut = [...parsed.leftOut];
    const zones: Zone[] = [];
    for (const [k, zone] of parsed.zones.entries()) {
      const picture = await fitted(zone.picture);
      if (picture !== false) zones.push(picture === zone.picture ? zone : { ...zone, picture });
      else
        leftOut.push({
          problem: 'bad-picture',
          list: 'zones',
          index: parsed.zonePlaces[k],
          field: 'picture',
        });
    }
    if (zones.length === 0 && parsed.measurements.length === 0 && leftOut.length > 0) {
      const [{ problem, ...fault }] = leftOut.sort((a, b) => a.index - b.index);
      return { ok: false, problem: problem === 'duplicate-id' ? 'bad-records' : problem, fault };
    }
    const incoming = await withSafeIds({ zones, measurements: parsed.measurements });
    // A test of an earlier version takes its zone's catch cup as it is now.
    await keepZoneCupsInTasks(
      [...incoming.zones, ...this.zonesService.zones],
      incoming.measurements,
    );
    const storedLists = {
      zones: this.zonesService.storedEntries,
      measurements: this.measurementsService.storedEntries,
    };
    const textOf = await recordTexts(storedLists.measurements, incoming.measurements);
    // Merged with the stored lists in tasks of their own; the write takes what this adds where
    // it finds those lists unchanged, and merges anew with what it finds otherwise.
    // Zones are known by their ids: the stored photos are not read, and one that cannot be
    // read stays as it is.
    const merged = await mergeBackupInTasks(
      storedLists,
      incoming,
      () => crypto.randomUUID(),
      textOf,
    );
    // Nothing of the file is new to what this app holds: there is nothing to write.
    if (merged.zones.length === 0 && merged.measurements.length === 0)
      return {
        ok: true,
        zones: 0,
        measurements: 0,
        leftOut: sortedLeftOut(leftOut),
        cut: parsed.cut,
        settings,
      };
    await this.measurementsService.prepareToShow(merged.measurements);
    try {
      // Both lists in one transaction, merged with what is stored (never with what is only in
      // memory): a failure writes nothing, and a retry adds what is still missing.
      const counts = await RecordListStore.write(
        [this.zonesService, this.measurementsService],
        ([zones, measurements]) => {
          const added =
            sameEntries(zones, storedLists.zones) &&
            sameEntries(measurements, storedLists.measurements)
              ? merged
              : mergeBackup({ zones, measurements }, incoming, () => crypto.randomUUID(), textOf);
          (zones as Zone[]).push(...added.zones);
          (measurements as Measurement[]).push(...added.measurements);
          return { zones: added.zones.length, measurements: added.measurements.length };
        },
      );
      return {
        ok: true,
        zones: counts?.zones ?? 0,
        measurements: counts?.measurements ?? 0,
        leftOut: sortedLeftOut(leftOut),
        cut: parsed.cut,
        settings,
      };
    } catch {
      return { ok: false, problem: 'write-failed' };
    }
  }

  /**
   * Zones with their stored photos inline, as backup files hold them. A photo that cannot be
   * read leaves its zone without one, and the zone's name goes to `missing`.
   */
  private async withInlinePhotos(zones: readonly Zone[], missing: string[]): Promise<Zone[]> {
    return Promise.all(
      zones.map(async (zone) => {
        if (!zone.photo) return zone;
        const { photo: _key, ...rest } = zone;
        const picture = await this.photos.base64(zone).catch(() => undefined);
        if (!picture) missing.push(zone.name);
        return picture ? { ...rest, picture } : rest;
      }),
    );
  }

  private async keptCopies(): Promise<Record<string, string>> {
    const copies: Record<string, string> = {};
    for (const key of await this.keptCopyKeys()) {
      const value = await this.storage.read(key).catch(() => undefined);
      if (value === undefined) continue;
      copies[key] = typeof value === 'string' ? value : textOf(value);
    }
    return copies;
  }
}

function textOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The same records, one by one, in the same order. */
function sameEntries(list: readonly unknown[], other: readonly unknown[]): boolean {
  if (list.length !== other.length) return false;
  for (let index = 0; index < list.length; index++) if (list[index] !== other[index]) return false;
  return true;
}

/**
 * The records with a fresh id where theirs cannot stand in an address (a zone's tests follow
 * it): such a record's screens would not open offline.
 */
async function withSafeIds(records: { zones: Zone[]; measurements: Measurement[] }): Promise<{
  zones: Zone[];
  measurements: Measurement[];
}> {
  const renamed = new Map<string, string>();
  const zones = records.zones.map((zone) => {
    if (isSafeId(zone.id)) return zone;
    const id = crypto.randomUUID();
    renamed.set(zone.id, id);
    return { ...zone, id };
  });
  const measurements: Measurement[] = [];
  await inTasks(records.measurements, (measurement) => {
    const zoneId = renamed.get(measurement.zoneId) ?? measurement.zoneId;
    const id =
      measurement.id === undefined || isSafeId(measurement.id)
        ? measurement.id
        : crypto.randomUUID();
    measurements.push(
      zoneId === measurement.zoneId && id === measurement.id
        ? measurement
        : { ...measurement, zoneId, ...(id === undefined ? {} : { id }) },
    );
  });
  return { zones, measurements };
}

/**
 * A zone's picture as the app keeps it (a large one scaled down), undefined for none, or false
 * for one that is no image. Where images cannot be decoded here it is taken as it is.
 */
async function fitted(picture: string | undefined): Promise<string | undefined | false> {
  if (picture === undefined || typeof Image !== 'function') return picture;
  try {
    return await fittedPhoto(picture);
  } catch {
    return false;
  }
}

/** What an import left out, in the file's order: zones first. */
function sortedLeftOut(leftOut: LeftOut[]): LeftOut[] {
  return leftOut.sort((a, b) =>
    a.list === b.list ? a.index - b.index : a.list === 'zones' ? -1 : 1,
  );
}

/**
 * The JSON of every stored and incoming test, worked out in tasks of their own before the
 * import compares and writes them: the stored ones in the members a file holds, so that a test
 * exported and imported again is known at once. The incoming ones are kept for their write.
 */
async function recordTexts(
  stored: readonly unknown[],
  incoming: readonly Measurement[],
): Promise<RecordText> {
  const texts = new WeakMap<object, string>();
  // Each test's text is made anew: 500 tests to a task, what they leave collected between tasks.
  const perTask = 500;
  await inTasks(
    stored,
    (test) => {
      if (typeof test !== 'object' || test === null) return;
      try {
        texts.set(test, JSON.stringify(knownMeasurementMembers(test as Measurement)));
      } catch {
        // A stored entry of no form the app writes is compared as it stands.
        texts.set(test, JSON.stringify(test));
      }
    },
    perTask,
  );
  await inTasks(
    incoming,
    (test) => {
      const text = JSON.stringify(test);
      texts.set(test, text);
      prepareText(test, text);
    },
    perTask,
  );
  return (record) => texts.get(record) ?? JSON.stringify(record);
}
