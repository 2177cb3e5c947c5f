import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IconDirective } from '../../../ui/icon/icon.directive';
import { addIcons } from '../../../ui/icon/add-icons';
import { beaker } from 'ionicons/icons';

import { Measurement, noteOf } from '../../../records/measurement';
import { lostCount } from '../../../records/cup';
import { ReadableMeasurement } from '../../../records/readable-records';
import { Zone } from '../../../records/zone';
import { hasPhoto } from '../../../records/zone-photos.service';
import { ZonePhotoDirective } from '../../../ui/zone-photo/zone-photo.directive';
import { mediumDate, timeOfDay } from '../../../texts/display-forms';
import { LanguageService } from '../../../texts/language.service';
import { minuteSeconds } from '../../../texts/minute-seconds';
import { weatherLine } from '../weather-line';
import { PluralPipe } from '../../../texts/plural.pipe';

/** The zone's photo with the test's data laid over its lower edge. */
@Component({
  selector: 'app-measurement-header',
  templateUrl: './measurement-header.component.html',
  styleUrl: './measurement-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, IconDirective, TranslatePipe, PluralPipe, ZonePhotoDirective],
})
export class MeasurementHeaderComponent {
  private readonly texts = inject(LanguageService);
  private readonly language = this.texts.active;

  readonly measurement = input.required<Measurement>();
  readonly zone = input<Zone | undefined>(undefined);
  readonly badge = input('');
  readonly cupCount = input(0);
  /** Text after the cup count: " Cups", and " Cups " on the hotspot screen. */
  readonly cupsText = input(' Cups');

  protected readonly withPhoto = computed(() => hasPhoto(this.zone()));
  protected readonly duration = computed(() =>
    minuteSeconds(Number(this.measurement().duration) || 0),
  );
  protected readonly date = computed(() => mediumDate(this.measurement().date, this.language()));
  protected readonly time = computed(() => timeOfDay(this.measurement().date, this.language()));
  /** Cups marked as lost during the test, left out of every figure. */
  protected readonly lostCups = computed(() => lostCount(this.measurement().cups));
  protected readonly note = computed(() => noteOf(this.measurement()));
  /** The wind and temperature during the test, where they were typed. */
  protected readonly weather = computed(() => {
    this.language();
    return weatherLine(this.measurement(), (key, params) => this.texts.instant(key, params));
  });
  /** Stored levels that could not be read as numbers and are left out of every figure. */
  protected readonly unreadableLevels = computed(
    () => (this.measurement() as ReadableMeasurement).unreadableLevels ?? 0,
  );

  constructor() {
    addIcons({ beaker });
  }
}
