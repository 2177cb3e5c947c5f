import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonList } from '@ionic/angular/ion-list';

import { Units } from '../../evaluation/depth-scale';
import { AREA_M2 } from '../../records/zone-area';
import { decimalText, readDecimal } from '../../texts/decimal-number';
import { LanguageService } from '../../texts/language.service';

const M2_PER_FT2 = 0.09290304;
const M_PER_FT = 0.3048;

/** An area in m² as the unit shown names it: m² or ft², to a tenth. */
export function areaFigure(m2: number, units: Units): string {
  const shown = units === 'imperial' ? m2 / M2_PER_FT2 : m2;
  return String(Math.round(shown * 10) / 10);
}

/**
 * The watered area of a zone: typed in m² (ft² in inches), or worked out from its length and
 * width. Absent where it was not given; the plan then shows no water or cost.
 */
@Component({
  selector: 'app-zone-area',
  templateUrl: './zone-area.component.html',
  styleUrl: './zone-area.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonNote, IonInput, TranslatePipe],
})
export class ZoneAreaComponent {
  private readonly texts = inject(LanguageService);
  /** Square metres; undefined where none was given. */
  readonly area = input<number | undefined>(undefined);
  readonly units = input<Units>('metric');
  readonly areaChange = output<number | undefined>();

  protected readonly unit = computed(() => (this.units() === 'imperial' ? 'ft²' : 'm²'));
  protected readonly lengthUnit = computed(() => (this.units() === 'imperial' ? 'ft' : 'm'));
  protected readonly shown = computed(() => {
    const area = this.area();
    return area === undefined ? '' : this.decimal(areaFigure(area, this.units()));
  });
  protected readonly range = computed(
    () =>
      `${this.decimal(areaFigure(AREA_M2.min, this.units()))}–${this.decimal(
        areaFigure(AREA_M2.max, this.units()),
      )}`,
  );
  protected readonly example = computed(() => this.decimal('7.5'));
  /** The fields are shown. */
  protected readonly open = signal(false);
  /** Why the last typed figure was refused. */
  protected readonly refused = signal<'number' | 'range' | undefined>(undefined);
  private length?: number;
  private width?: number;

  protected toggle(): void {
    this.open.update((open) => !open);
  }

  private decimal(figure: string): string {
    return decimalText(figure, this.texts.active());
  }

  /** The area typed; an empty field takes it away. */
  protected enterArea(value: unknown): void {
    if (String(value ?? '').trim() === '') {
      this.refused.set(undefined);
      this.areaChange.emit(undefined);
      return;
    }
    const figure = readDecimal(value);
    if (figure === undefined) {
      this.refused.set('number');
      return;
    }
    this.take(this.units() === 'imperial' ? figure * M2_PER_FT2 : figure);
  }

  /** A side of the zone; once both are there, the area is their product. */
  protected enterSide(side: 'length' | 'width', value: unknown): void {
    const figure = readDecimal(value);
    if (figure === undefined || !(figure > 0)) {
      this.refused.set('number');
      return;
    }
    const metres = this.units() === 'imperial' ? figure * M_PER_FT : figure;
    if (side === 'length') this.length = metres;
    else this.width = metres;
    this.refused.set(undefined);
    if (this.length !== undefined && this.width !== undefined) this.take(this.length * this.width);
  }

  private take(m2: number): void {
    // The edges of the range are named rounded: a figure that rounds to them is taken.
    const slack = this.units() === 'imperial' ? 0.05 * M2_PER_FT2 : 0.05;
    if (m2 < AREA_M2.min - slack || m2 > AREA_M2.max + slack) {
      this.refused.set('range');
      return;
    }
    this.refused.set(undefined);
    const within = Math.min(AREA_M2.max, Math.max(AREA_M2.min, m2));
    this.areaChange.emit(Math.round(within * 100) / 100);
  }
}
