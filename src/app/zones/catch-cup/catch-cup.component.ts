import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';

import {
  CUP_DIAMETER_MM,
  Units,
  lengthFigure,
  lengthUnit,
  rangeFigure,
  typedLength,
} from '../../evaluation/depth-scale';

/**
 * Whether a zone is tested with other catch cups than the app's own, and their opening's
 * diameter, typed in mm or inches. Absent means the app's own cups.
 */
@Component({
  selector: 'app-catch-cup',
  templateUrl: './catch-cup.component.html',
  styleUrl: './catch-cup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonToggle, IonInput, TranslatePipe],
})
export class CatchCupComponent {
  /** Millimetres; undefined for the app's own cups. */
  readonly diameter = input<number | undefined>(undefined);
  readonly units = input<Units>('metric');
  readonly diameterChange = output<number | undefined>();

  /** Switched on, even before a diameter is typed. */
  protected readonly other = linkedSignal(() => this.diameter() !== undefined);
  protected readonly refused = signal(false);
  protected readonly unit = computed(() => lengthUnit(this.units()));
  protected readonly shown = computed(() => {
    const diameter = this.diameter();
    return diameter === undefined ? '' : lengthFigure(diameter, this.units());
  });
  protected readonly range = computed(() => rangeFigure(CUP_DIAMETER_MM, this.units()));

  protected toggle(checked: boolean): void {
    this.other.set(checked);
    this.refused.set(false);
    if (!checked) this.diameterChange.emit(undefined);
  }

  protected enter(value: unknown): void {
    const mm = typedLength(value, this.units(), CUP_DIAMETER_MM);
    this.refused.set(mm === undefined);
    if (mm !== undefined) this.diameterChange.emit(Math.round(mm * 100) / 100);
  }
}
