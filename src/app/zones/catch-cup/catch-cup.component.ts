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
  depthFrom,
  depthIn,
  isCupDiameter,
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
  protected readonly unit = computed(() => (this.units() === 'imperial' ? 'in' : 'mm'));
  protected readonly shown = computed(() => {
    const diameter = this.diameter();
    return diameter === undefined ? '' : shown(diameter, this.units());
  });
  protected readonly range = computed(
    () => `${shown(CUP_DIAMETER_MM.min, this.units())}–${shown(CUP_DIAMETER_MM.max, this.units())}`,
  );

  protected toggle(checked: boolean): void {
    this.other.set(checked);
    this.refused.set(false);
    if (!checked) this.diameterChange.emit(undefined);
  }

  protected enter(value: unknown): void {
    const text = String(value ?? '')
      .trim()
      .replace(',', '.');
    const mm = text === '' ? Number.NaN : depthFrom(Number(text), this.units());
    // An inch figure rounded to two places may fall a hair outside the range in mm.
    const clamped = Math.min(
      CUP_DIAMETER_MM.max,
      Math.max(CUP_DIAMETER_MM.min, Math.round(mm * 100) / 100),
    );
    const ok = Number.isFinite(mm) && Math.abs(clamped - mm) < 0.3 && isCupDiameter(clamped);
    this.refused.set(!ok);
    if (ok) this.diameterChange.emit(clamped);
  }
}

function shown(mm: number, units: Units): string {
  return String(Number(depthIn(mm, units).toFixed(units === 'imperial' ? 2 : 1)));
}
