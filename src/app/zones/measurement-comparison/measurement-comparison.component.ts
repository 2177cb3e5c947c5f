/*
 * Turns two measurements into table rows of older value, newer value, change and verdict. A fixed
 * list of rows names the figures and their units; the component computes the key figures of both
 * tests, looks each one up by the row's name and formats it in the active language. The rows are
 * computed from signals, so a new measurement, unit system or language gives a new table. It is
 * shown in a modal, which it closes itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { FigureName, keyFigures, verdict } from '../../evaluation/key-figures';
import {
  Units,
  depthDecimals,
  depthScale,
  depthUnit,
  rateUnit,
} from '../../evaluation/depth-scale';
import { Measurement, testCatchCup } from '../../records/measurement';
import { ZonesService } from '../../records/zones.service';
import { UnitsService } from '../../texts/units.service';
import { mediumDate, timeOfDay } from '../../texts/display-forms';
import { figureText } from '../../texts/figure-format';
import { Language } from '../../texts/language';
import { LanguageService } from '../../texts/language.service';

/**
 * The figures compared, with their unit and the unit of their change where it differs: a
 * change of a per-cent figure is in percentage points.
 */
type Row = {
  /**
   * Doubles as the key into the computed figures and as the name the verdict is asked for.
   */
  name: FigureName;
  caption: string;
  unit: string;
  /**
   * A translation key, unlike `unit`, which is text appended as it stands apart from the minutes
   * placeholder.
   */
  changeUnit?: string;
  decimals?: number;
};

/**
 * Reads `MINUTES`, declared further down: that works because the function is called only after the
 * module has loaded, never while it loads.
 */
function rows(units: Units): Row[] {
  // Just the depth row sets its decimals; the others leave them undefined and so get the default
  // of two in `show`.
  const depth = { unit: depthUnit(units), decimals: depthDecimals(units) };
  return [
    { name: 'du', caption: 'VIEW_MESURE.DU', unit: ' %', changeUnit: 'HISTORY.POINTS' },
    { name: 'sc', caption: 'VIEW_MESURE.SC', unit: '' },
    { name: 'mwml', caption: 'VIEW_MESURE.MWML', unit: ' ml' },
    { name: 'dbmm', caption: 'VIEW_MESURE.DBMM', ...depth },
    { name: 'dbmh', caption: 'VIEW_MESURE.DBMH', unit: rateUnit(units) },
    { name: 'dbd15', caption: 'VIEW_MESURE.DBD15', unit: MINUTES },
    { name: 'dbd15sc', caption: 'VIEW_MESURE.DBD15SC', unit: MINUTES },
    { name: 'lowest', caption: 'HISTORY.LOWEST', unit: ' ml' },
  ];
}

/** Stands for the language's abbreviation of minutes among the units. */
const MINUTES = ' {{min}}';

/**
 * Rounds with toFixed, then converts back to a number to drop padded zeros: 7.5 becomes "7.50",
 * then 7.5 again. A missing figure is a dash without a unit, while zero is shown as a figure.
 */
const show = (value: number | undefined, unit: string, language: Language, decimals = 2) =>
  value === undefined ? '-' : `${figureText(Number(value.toFixed(decimals)), language)}${unit}`;

/** Two tests of one zone side by side, the older first, with the change between them. */
@Component({
  selector: 'app-measurement-comparison',
  templateUrl: './measurement-comparison.component.html',
  styleUrl: './measurement-comparison.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The app provides no modal controller of its own: the dialogs' code loads with their screens.
  providers: [ModalController],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
})
export class MeasurementComparisonComponent {
  private readonly modals = inject(ModalController);
  private readonly texts = inject(LanguageService);
  private readonly language = this.texts.active;
  private readonly zones = inject(ZonesService);
  private readonly units = inject(UnitsService).units;

  /**
   * Nothing here sorts the two tests by date: the caller must pass the older one as `before`, or
   * the signs of the changes and the verdicts are turned round.
   */
  readonly before = input.required<Measurement>();
  readonly after = input.required<Measurement>();

  protected readonly dates = computed(() => [
    `${mediumDate(this.before().date, this.language())} ${timeOfDay(this.before().date, this.language())}`,
    `${mediumDate(this.after().date, this.language())} ${timeOfDay(this.after().date, this.language())}`,
  ]);
  protected readonly rows = computed(() => {
    // One zone serves both tests, taken from the newer one, so both must belong to the same zone.
    const zone = this.zones.getZone(this.after().zoneId);
    // Each test through the cups it was read in.
    const scale = (test: Measurement) =>
      depthScale(testCatchCup(test, zone).cupDiameter, this.units());
    const a = keyFigures(this.before(), scale(this.before()));
    const b = keyFigures(this.after(), scale(this.after()));
    const language = this.language();
    const min = ` ${this.texts.instant('PLAN.MIN')}`;
    return rows(this.units()).map((row) => {
      const from = a[row.name];
      const to = b[row.name];
      // Subtracted before `show` rounds, so the change can differ from the difference of the two
      // figures displayed: 1.004 and 1.016 appear as 1 and 1.02, their change as 0.01. If either
      // figure is missing there is no change to show.
      const change = from === undefined || to === undefined ? undefined : to - from;
      const unit = row.unit === MINUTES ? min : row.unit;
      // Falls back to the unit already resolved, so a change in minutes carries the translated
      // abbreviation and not the placeholder. For `du`, 62 to 70.5 is a change of 8.5 followed by
      // the text for points.
      const changeUnit = row.changeUnit ? ` ${this.texts.instant(row.changeUnit)}` : unit;
      return {
        ...row,
        before: show(from, unit, language, row.decimals),
        after: show(to, unit, language, row.decimals),
        change:
          change === undefined
            ? '-'
            : `${change > 0 ? '+' : ''}${show(change, changeUnit, language, row.decimals)}`,
        verdict: verdict(row.name, from, to),
      };
    });
  });

  /**
   * Passes no data back to whoever opened the modal; the promise is deliberately not awaited.
   */
  close(): void {
    void this.modals.dismiss();
  }
}
