/*
 * Takes what is typed into the property form to PropertySettingsService, whose settings signal is
 * also what is shown. Texts go straight to the service, while a clock is first read into minutes
 * and compared with the other end of the window, and a refused clock never reaches the service.
 * Both kinds of write end in told, which turns a result of false into the notStored event.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';

import { clockText, readClock } from '../../../evaluation/controller-program';
import {
  PROPERTY_TEXT_MAX,
  PropertyClock,
  PropertySettingsService,
  PropertyText,
} from '../../../records/property-settings.service';

/** The site and auditor the audit report names, and the controller program's watering window. */
@Component({
  selector: 'app-property-settings',
  templateUrl: './property-settings.component.html',
  styleUrl: './property-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonLabel, IonItem, IonInput, TranslatePipe],
})
export class PropertySettingsComponent {
  private readonly service = inject(PropertySettingsService);

  /** A setting that applies but could not be stored. */
  readonly notStored = output<void>();

  protected readonly textMax = PROPERTY_TEXT_MAX;
  protected readonly texts: readonly { key: PropertyText; label: string }[] = [
    { key: 'client', label: 'AUDIT.CLIENT' },
    { key: 'siteName', label: 'AUDIT.SITE_NAME' },
    { key: 'siteAddress', label: 'AUDIT.SITE_ADDRESS' },
    { key: 'auditor', label: 'AUDIT.AUDITOR' },
  ];
  protected readonly clocks: readonly { key: PropertyClock; label: string }[] = [
    { key: 'windowStart', label: 'PROGRAM.WINDOW_START' },
    { key: 'windowEnd', label: 'PROGRAM.WINDOW_END' },
  ];
  protected readonly settings = this.service.settings;
  protected readonly clockShown = computed(() => ({
    windowStart: clockText(this.settings().windowStart),
    windowEnd: clockText(this.settings().windowEnd),
  }));
  protected readonly refused = signal<{ key: PropertyClock; why: 'form' | 'empty' } | undefined>(
    undefined,
  );

  protected enterText(key: PropertyText, value: unknown): void {
    // A null or undefined value is stored as an empty text, not as the word "null" or "undefined".
    void this.service.setText(key, String(value ?? '')).then((stored) => this.told(stored));
  }

  protected enterClock(key: PropertyClock, value: unknown): void {
    const minutes = readClock(String(value ?? ''));
    // The entry is compared with the other end as the settings hold it now. With a start of 300,
    // an end of 300 is refused as 'empty', while 299 passes: only equal ends are refused, not an
    // end before the start.
    const other = this.settings()[key === 'windowStart' ? 'windowEnd' : 'windowStart'];
    // A window that ends when it starts holds no watering: refused, not taken as a whole day.
    const refusal = minutes === undefined ? 'form' : minutes === other ? 'empty' : undefined;
    // One signal serves both clocks, so each entry replaces or clears the last refusal, whichever
    // field that came from.
    this.refused.set(refusal ? { key, why: refusal } : undefined);
    // Compared with undefined because 0 minutes is a valid reading that a plain truth test would
    // drop.
    if (minutes !== undefined && !refusal) {
      void this.service.setClock(key, minutes).then((stored) => this.told(stored));
    }
  }

  private told(stored: boolean): void {
    if (!stored) this.notStored.emit();
  }
}
