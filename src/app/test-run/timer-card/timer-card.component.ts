import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonRange } from '@ionic/angular/ion-range';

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
  readonly timer = input.required<TestTimer>();
  protected readonly minuteSeconds = minuteSeconds;
}
