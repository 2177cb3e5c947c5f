import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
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
import { decimalText, readDecimal } from '../../texts/decimal-number';
import { LanguageService } from '../../texts/language.service';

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
  private readonly texts = inject(LanguageService);
  /** Millimetres; undefined for the app's own cups. */
  readonly diameter = input<number | undefined>(undefined);
  readonly units = input<Units>('metric');
  readonly diameterChange = output<number | undefined>();

  /** Switched on, even before a diameter is typed. */
  protected readonly other = linkedSignal(() => this.diameter() !== undefined);
  /** Why the last typed diameter was refused: no number, or one out of range. */
  protected readonly refused = signal<'number' | 'range' | undefined>(undefined);
  protected readonly unit = computed(() => lengthUnit(this.units()));
  protected readonly shown = computed(() => {
    const diameter = this.diameter();
    return diameter === undefined
      ? ''
      : decimalText(lengthFigure(diameter, this.units()), this.texts.active());
  });
  protected readonly range = computed(() =>
    decimalText(rangeFigure(CUP_DIAMETER_MM, this.units()), this.texts.active()),
  );
  protected readonly example = computed(() => decimalText('7.5', this.texts.active()));

  protected toggle(checked: boolean): void {
    this.other.set(checked);
    this.refused.set(undefined);
    if (!checked) this.diameterChange.emit(undefined);
  }

  protected enter(value: unknown): void {
    const typed = typedLength(readDecimal(value), this.units(), CUP_DIAMETER_MM);
    this.refused.set('refused' in typed ? typed.refused : undefined);
    if ('mm' in typed) this.diameterChange.emit(Math.round(typed.mm * 100) / 100);
  }
}
