import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';

import { MeasurementsService } from '../../../records/measurements.service';
import { backupDue, isStoragePersisted } from '../../../records/persistent-storage';
import { SettingsStore } from '../../../records/settings-store';
import { LAST_BACKUP } from '../../../records/user-settings';

/**
 * Above the backup buttons on More: where the browser may delete the app's data under
 * pressure, it says so and offers a backup; once tests are stored, it reminds of a backup
 * when none was made or the last is older than 30 days.
 */
@Component({
  selector: 'app-backup-notice',
  templateUrl: './backup-notice.component.html',
  styleUrl: './backup-notice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class BackupNoticeComponent {
  private readonly measurements = inject(MeasurementsService);
  private readonly lastBackup = inject(SettingsStore).value(LAST_BACKUP);
  readonly exportRequested = output<void>();

  /** False where the browser said it may evict the storage. */
  protected readonly persisted = signal<boolean | undefined>(undefined);
  protected readonly due = computed(() =>
    backupDue(this.lastBackup(), this.measurements.records().length > 0, new Date()),
  );
  /** Days since the last backup, where there was one. */
  protected readonly days = computed(() => {
    const last = this.lastBackup();
    return last === undefined
      ? undefined
      : Math.floor((Date.now() - Date.parse(last)) / 86_400_000);
  });
  protected readonly shown = computed(() => this.persisted() === false || this.due());

  constructor() {
    void isStoragePersisted().then((persisted) => this.persisted.set(persisted));
  }
}
