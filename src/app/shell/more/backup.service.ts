import { Injectable, inject } from '@angular/core';

import { FileSharingService } from '../../platform/file-sharing.service';
import {
  BackupProblem,
  MAX_BACKUP_BYTES,
  createBackup,
  parseBackup,
  recordsToAdd,
} from '../../records/backup';
import { MeasurementsService } from '../../records/measurements.service';
import { ZonesService } from '../../records/zones.service';

export type ImportResult =
  | { ok: true; zones: number; measurements: number }
  | { ok: false; problem: BackupProblem | 'write-failed' };

/** Export of all data to one file, and its import by merging: nothing stored is ever replaced. */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly zonesService = inject(ZonesService);
  private readonly measurementsService = inject(MeasurementsService);
  private readonly sharing = inject(FileSharingService);

  async exportData(now = new Date()): Promise<void> {
    await Promise.all([this.zonesService.ready, this.measurementsService.ready]);
    const backup = createBackup(
      this.zonesService.allZones,
      this.measurementsService.allMeasurements,
      now,
    );
    const name = `brimlet-backup-${now.toISOString().slice(0, 10)}.json`;
    await this.sharing.share(
      new File([JSON.stringify(backup)], name, { type: 'application/json' }),
    );
  }

  async importData(file: File): Promise<ImportResult> {
    if (file.size > MAX_BACKUP_BYTES) return { ok: false, problem: 'too-large' };
    const parsed = parseBackup(await file.text());
    if (!parsed.ok) return parsed;
    await Promise.all([this.zonesService.ready, this.measurementsService.ready]);
    const zones = recordsToAdd(this.zonesService.allZones, parsed.zones);
    const measurements = recordsToAdd(
      this.measurementsService.allMeasurements,
      parsed.measurements,
    );
    try {
      if (zones.length) await this.zonesService.addZones(zones);
      if (measurements.length) await this.measurementsService.addMeasurements(measurements);
    } catch {
      return { ok: false, problem: 'write-failed' };
    }
    return { ok: true, zones: zones.length, measurements: measurements.length };
  }
}
