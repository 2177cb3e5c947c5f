/*
 * Shows the result of one random test. The loaded measurement sits in a single signal, and the
 * cups, DU, charts, sections and rows are computed from it, so the one write in load() renews them
 * together. The constructor describes the page to the result screen first and then starts the
 * load.
 */
import { ChangeDetectionStrategy, Component, computed, signal, inject } from '@angular/core';

import { evaluatedCups } from '../../evaluation/key-figures';
import { Measurement } from '../../records/measurement';
import { titleCase } from '../../texts/display-forms';
import { CupRow, cupListRows } from '../shared/sortable-cup-list/cup-row';
import { cupSections } from '../shared/figures';
import { meanDeviationColumns } from '../shared/sort-columns';
import { ReportParts, ResultScreen } from '../shared/result-screen';
import { RESULT_PIECES } from '../shared/result-pieces';
import { randomCharts } from './random-view';

/** The result of a random test. */
@Component({
  selector: 'app-view-measurement',
  templateUrl: './view-measurement.page.html',
  styleUrl: '../shared/result-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ResultScreen],
  imports: [RESULT_PIECES],
})
export class ViewMeasurementPage {
  protected readonly screen = inject(ResultScreen);
  protected readonly measurement = signal<Measurement | undefined>(undefined);

  /**
   * Undefined means no measurement yet, which keeps that state apart from a test whose cup list is
   * empty.
   */
  protected readonly cups = computed(() => {
    const measurement = this.measurement();
    return measurement ? evaluatedCups(measurement) : undefined;
  });
  /**
   * A missing list counts as 0, so with no measurement or a single cup this is false and there is
   * no report.
   */
  protected readonly enoughCups = computed(() => (this.cups()?.length ?? 0) >= 2);
  protected readonly du = computed(() => this.screen.metric.getDU(this.cups()));
  protected readonly badge = computed(() => titleCase(this.measurement()?.type));
  protected readonly charts = computed(() =>
    randomCharts(this.cups() ?? [], this.screen.texts.active()),
  );
  protected readonly sections = computed(() =>
    cupSections(
      this.screen.metric,
      this.cups(),
      this.measurement()?.duration,
      this.du(),
      this.screen.depthScale(),
      false,
    ),
  );
  protected readonly rows = computed(() => cupListRows(this.cups()));
  protected readonly columns = meanDeviationColumns<CupRow>();

  private reportable(): boolean {
    return this.measurement() !== undefined && this.enoughCups();
  }

  private reportParts(): ReportParts | undefined {
    const measurement = this.measurement();
    // The same condition as reportable(), repeated on a local constant so that TypeScript knows
    // the measurement is defined below.
    if (!measurement || !this.enoughCups()) return undefined;
    return {
      measurement,
      badge: this.badge(),
      du: this.du(),
      sections: this.sections(),
      rows: this.rows(),
    };
  }

  constructor() {
    // Functions are handed over, not values: the measurement is still undefined here, and each
    // call reads the state of that moment.
    this.screen.describe({
      segments: ['gauge', 'stats'],
      reportParts: () => this.reportParts(),
      reportable: () => this.reportable(),
      ahead: { figures: () => this.sections(), cupList: () => this.rows() },
    });
    void this.load();
  }

  private async load(): Promise<void> {
    // Set before `loaded`, so whatever reacts to that flag finds the measurement in place.
    this.measurement.set(await this.screen.load());
    this.screen.loaded.set(true);
  }
}
