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
  Units,
  lengthFigure,
  lengthUnit,
  rangeFigure,
  typedLength,
} from '../../evaluation/depth-scale';
import {
  CUP_CAPACITY_ML,
  CUP_DIAMETER_MM,
  DEFAULT_CUP_CAPACITY_ML,
} from '../../records/cup-fields';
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
  /** Millilitres one cup holds; undefined for the default of 1,000. */
  readonly capacity = input<number | undefined>(undefined);
  readonly rainGauge = input(false);
  readonly diameterChange = output<number | undefined>();
  readonly capacityChange = output<number | undefined>();
  readonly rainGaugeChange = output<boolean>();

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
  protected readonly capacityShown = computed(() =>
    String(this.capacity() ?? DEFAULT_CUP_CAPACITY_ML),
  );
  protected readonly capacityRange = CUP_CAPACITY_ML;
  protected readonly capacityRefused = signal(false);
  protected readonly example = computed(() => decimalText('7.5', this.texts.active()));

  protected toggle(checked: boolean): void {
    this.other.set(checked);
    this.refused.set(undefined);
    if (!checked) this.diameterChange.emit(undefined);
  }

  /** Whole millilitres; the default needs no field of its own in the zone. */
  protected enterCapacity(value: unknown): void {
    const text = String(value ?? '').trim();
    const ml = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
    const ok = ml >= CUP_CAPACITY_ML.min && ml <= CUP_CAPACITY_ML.max;
    this.capacityRefused.set(!ok);
    if (ok) this.capacityChange.emit(ml === DEFAULT_CUP_CAPACITY_ML ? undefined : ml);
  }

  protected enter(value: unknown): void {
    const typed = typedLength(readDecimal(value), this.units(), CUP_DIAMETER_MM);
    this.refused.set('refused' in typed ? typed.refused : undefined);
    if ('mm' in typed) this.diameterChange.emit(Math.round(typed.mm * 100) / 100);
  }
}
