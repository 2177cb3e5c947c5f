/*
 * Loads one edge test and derives everything the result page shows from a single measurement
 * signal. The cups are computed from it, and the uniformity figure, charts, sections and rows
 * follow from the cups, so setting the measurement once updates them all. The shared screen object
 * does the loading and receives callbacks through which it can ask for the report and the figures.
 */
import { ChangeDetectionStrategy, Component, computed, signal, inject } from '@angular/core';

import { getDUEdge } from '../../evaluation/edge';
import { evaluatedCups } from '../../evaluation/key-figures';
import { Measurement } from '../../records/measurement';
import { titleCase } from '../../texts/display-forms';
import { ReportParts, ResultScreen } from '../shared/result-screen';
import { RESULT_PIECES } from '../shared/result-pieces';
import { edgeCharts, edgeRows, edgeSections } from './edge-view';
import { CupRow } from '../shared/sortable-cup-list/cup-row';
import { SortColumn, sortColumns } from '../shared/sort-columns';

/** The result of an edge test: every edge cup against the reference cup. */
@Component({
  selector: 'app-edge-measurement',
  templateUrl: './edge-measurement.page.html',
  styleUrl: '../shared/result-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ResultScreen],
  imports: [RESULT_PIECES],
})
export class EdgeMeasurementPage {
  /**
   * Provided by the component itself, so each page instance has its own.
   */
  protected readonly screen = inject(ResultScreen);
  protected readonly measurement = signal<Measurement | undefined>(undefined);

  /**
   * Undefined until the measurement is loaded; the first entry is taken as the reference cup.
   */
  protected readonly cups = computed(() => {
    const measurement = this.measurement();
    return measurement ? evaluatedCups(measurement) : undefined;
  });
  /** The reference level, taken before the list can be re-sorted. */
  protected readonly referenceCupCapacity = computed(() => this.cups()?.[0]?.capacity);
  /**
   * Before loading, a missing figure becomes NaN or 0 in the comparison below, so nothing counts
   * as over-watered.
   */
  protected readonly du = computed(() => getDUEdge(this.cups()));
  /** The edge cups hold more than the reference: an over-watered edge, not an excellent one. */
  protected readonly overWatered = computed(() => Number(this.du()) > 100);
  protected readonly badge = computed(() => titleCase(this.measurement()?.type));
  protected readonly charts = computed(() =>
    edgeCharts(this.cups() ?? [], this.screen.texts.active()),
  );
  protected readonly sections = computed(() =>
    edgeSections(
      this.screen.metric,
      this.cups(),
      this.measurement()?.duration,
      this.du(),
      this.screen.depthScale(),
    ),
  );
  protected readonly rows = computed(() => edgeRows(this.cups(), this.referenceCupCapacity()));
  protected readonly columns: SortColumn<CupRow>[] = sortColumns<CupRow>({
    name: 'Deviation from Reference Cup',
    value: 'deviation',
  });

  private reportable(): boolean {
    return this.measurement() !== undefined;
  }

  private reportParts(): ReportParts | undefined {
    const measurement = this.measurement();
    if (!measurement) return undefined;
    // Rating and notes are added only above 100: a figure of 120 brings both, one of exactly 100
    // neither.
    return {
      measurement,
      badge: this.badge(),
      du: this.du(),
      sections: this.sections(),
      rows: this.rows(),
      ...(this.overWatered()
        ? {
            rating: this.screen.texts.instant('VIEW_MESURE.EDGE_OVER_LABEL'),
            notes: [this.screen.texts.instant('VIEW_MESURE.EDGE_OVER')],
          }
        : {}),
    };
  }

  constructor() {
    // Passes functions, not values, because no measurement exists yet; each call reads the signals
    // as they are then.
    this.screen.describe({
      segments: ['gauge', 'stats'],
      reportParts: () => this.reportParts(),
      reportable: () => this.reportable(),
      ahead: { figures: () => this.sections(), cupList: () => this.rows() },
    });
    void this.load();
  }

  private async load(): Promise<void> {
    // The measurement is set before loaded turns true, so the page is not marked loaded while its
    // result is still pending; if loading rejects, loaded is not set here.
    this.measurement.set(await this.screen.load());
    this.screen.loaded.set(true);
  }
}
