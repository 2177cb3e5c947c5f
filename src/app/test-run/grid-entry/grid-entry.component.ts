import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonChip } from '@ionic/angular/ion-chip';

import { Level } from '../../records/cup';
import { LanguageService } from '../../texts/language.service';
import { CupMeasurementComponent, TILE_MARKS } from '../cup-measurement/cup-measurement.component';
import { GridEntry } from '../cup-entry/grid-entry';

/** The cups of a grid or a hotspot test as tiles in the zone's lines, each opening the dialog. */
@Component({
  selector: 'app-grid-entry',
  templateUrl: './grid-entry.component.html',
  styleUrl: './grid-entry.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonChip, CupMeasurementComponent, TranslatePipe],
})
export class GridEntryComponent {
  protected readonly marks = TILE_MARKS;
  private readonly texts = inject(LanguageService);

  readonly entry = input.required<GridEntry>();

  /** A tile's name for a screen reader: the cup and its level, or that it has none yet. */
  protected tileName(row: number, column: number, level: Level): string {
    this.texts.active();
    const cup = `Cup ${row + 1} - ${column + 1}`;
    if (level === null) return `${cup}: ${this.texts.instant('MEASURE.LOST_SHORT')}`;
    if (!this.entry().isEntered(row, column, level)) {
      // The tile's own words ("– ml") stand in its name, for a voice that says what it sees.
      return `${cup}: ${this.texts.instant('MEASURE.NO_LEVEL_YET')}, – ml`;
    }
    return `${cup}: ${level} ml`;
  }
}
