import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonRange } from '@ionic/angular/ion-range';

import { LanguageService } from '../../texts/language.service';
import { minuteSeconds } from '../../texts/minute-seconds';
import { IconDirective } from '../../ui/icon/icon.directive';
import { TestTimer } from '../test-timer';

/** The watering time set on a slider or a minute at a time, and the timer started and stopped. */
@Component({
  selector: 'app-timer-card',
  templateUrl: './timer-card.component.html',
  styleUrl: './timer-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonRange, IonButton, IconDirective, TranslatePipe],
})
export class TimerCardComponent {
  private readonly texts = inject(LanguageService);
  readonly timer = input.required<TestTimer>();
  protected readonly minuteSeconds = minuteSeconds;
  /** The running button's name: what it shows, and what a tap on it does. */
  protected readonly runningName = computed(() => {
    this.texts.active();
    const time = minuteSeconds(this.timer().countdown.timerLeft());
    return this.texts.instant('MEASURE.TIMER_RUNNING_NAME', { time });
  });
  /**
   * The time left in whole minutes, begun ones counted, for a screen reader to say once a
   * minute rather than every second.
   */
  protected readonly minutesLeft = computed(() => {
    this.texts.active();
    const minutes = Math.ceil(this.timer().countdown.timerLeft() / 60);
    return this.texts.plural('MEASURE.MINUTES_LEFT', minutes);
  });
}
