/*
 * Shows a hotspot test from one evaluation, which HotspotEvaluationService loads and computes. The
 * page keeps it in the result signal, and the badge, charts, sections, both cup lists and the
 * verdict lines derive from that signal. The constructor registers the report callbacks with the
 * shared ResultScreen before it starts the load, and the load fills the screen's own signals along
 * with the result.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IconDirective } from '../../ui/icon/icon.directive';
import { addIcons } from '../../ui/icon/add-icons';
import { caretDown } from 'ionicons/icons';

import { HotspotEvaluation } from '../../evaluation/hotspot';
import { titleCase } from '../../texts/display-forms';
import { ReportParts, ResultScreen } from '../shared/result-screen';
import { RESULT_PIECES } from '../shared/result-pieces';
import { CupRow } from '../shared/sortable-cup-list/cup-row';
import { meanDeviationColumns } from '../shared/sort-columns';
import { HotspotEvaluationService } from './hotspot-evaluation.service';
import {
  hotspotCharts,
  hotspotCupRows,
  hotspotRows,
  hotspotSections,
  verdictLines,
} from './hotspot-view';
import { leadingFigureText } from '../../texts/figure-format';

/** The result of a hotspot test: the verdicts, the hotspot cups and the heat map. */
@Component({
  selector: 'app-hotspot-measurement',
  templateUrl: './hotspot-measurement.page.html',
  styleUrls: ['../shared/result-page.scss', './hotspot-measurement.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ResultScreen],
  imports: [RESULT_PIECES, IonBadge, IconDirective],
})
export class HotspotMeasurementPage {
  protected readonly screen = inject(ResultScreen);
  private readonly evaluation = inject(HotspotEvaluationService);
  protected readonly result = signal<HotspotEvaluation | undefined>(undefined);

  protected readonly badge = computed(() => titleCase(this.result()?.measurement.type));
  /**
   * No charts at all until there is an evaluation, because hotspotCharts needs a defined one.
   */
  protected readonly charts = computed(() => {
    const result = this.result();
    return result ? hotspotCharts(result, this.screen.texts.active()) : [];
  });
  protected readonly sections = computed(() =>
    hotspotSections(this.screen.metric, this.result(), this.screen.depthScale()),
  );
  /**
   * The call goes to the imported function, not to the property of the same name below. This list
   * holds the evaluation's sorted cups, the property only its hotspot cups.
   */
  protected readonly rows = computed(() => hotspotRows(this.result()));
  /** The hotspot cups, their deviations in the language's marks. */
  protected readonly hotspotRows = computed(() => {
    const language = this.screen.texts.active();
    // Each row is copied with its text replaced, so the numeric deviation stays as it was. Reading
    // the language above makes the texts follow a language change.
    return hotspotCupRows(this.result()).map((row) => ({
      ...row,
      deviationText: leadingFigureText(row.deviationText, language),
    }));
  });
  protected readonly columns = meanDeviationColumns<CupRow>();
  protected readonly verdictLines = computed(() => {
    this.screen.texts.active();
    const texts = this.screen.texts;
    // The arrow function keeps instant bound to the texts service, which passing the bare method
    // would lose. Without a result the list of lines is empty.
    return verdictLines(this.result(), (key, params) => texts.instant(key, params), texts.active());
  });

  private reportable(): boolean {
    return this.result() !== undefined;
  }

  private reportParts(): ReportParts | undefined {
    const result = this.result();
    if (!result) return undefined;
    // The heat map and du are taken straight from the evaluation instead of being computed here.
    // The inner length is fixed at 3, for the test's nine cups. The notes open with the two yes or
    // no answers, followed by the same verdict lines the page derives.
    return {
      measurement: result.measurement,
      badge: this.badge(),
      du: result.du,
      sections: this.sections(),
      rows: this.rows(),
      heatmap: result.heatmap,
      gridInner: 3,
      notes: [
        `${this.screen.texts.instant('VIEW_MESURE.HOTSPOTS_FOUND')}: ${this.screen.texts.instant(result.hotspotFound ? 'VIEW_MESURE.YES' : 'VIEW_MESURE.NO')}`,
        `${this.screen.texts.instant('VIEW_MESURE.HOTSPOTS_CONFIRMED')} ${this.screen.texts.instant(result.hotspotConfirmed ? 'VIEW_MESURE.YES' : 'VIEW_MESURE.NO')}`,
        ...this.verdictLines(),
      ],
    };
  }

  constructor() {
    // Unlike the grid page, no heat map is listed under ahead, since it is already part of the
    // evaluation.
    this.screen.describe({
      segments: ['gauge', 'stats', 'heatmap'],
      reportParts: () => this.reportParts(),
      reportable: () => this.reportable(),
      ahead: { figures: () => this.sections(), cupList: () => this.rows() },
    });
    addIcons({ caretDown });
    void this.load();
  }

  private async load(): Promise<void> {
    // The evaluation and the units are awaited side by side, and only the evaluation's value is
    // used. Waiting for both means the result is not set before the units are ready.
    const [result] = await Promise.all([
      this.evaluation.evaluate(this.screen.params.measurementId, this.screen.params.copy),
      this.screen.unitsReady,
    ]);
    // An unknown id gives undefined, which clears all three signals and still ends the loading. No
    // await stands between these lines, so the view is not drawn with only some of them set.
    this.screen.zone.set(result?.zone);
    this.screen.shown.set(result?.measurement);
    this.result.set(result);
    this.screen.loaded.set(true);
  }
}
