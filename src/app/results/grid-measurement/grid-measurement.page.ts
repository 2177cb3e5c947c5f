/*
 * Loads one stored grid test and derives everything the page and its report show from a single
 * result signal. The constructor first hands the shared ResultScreen callbacks that read the
 * computed values, then starts the load. Once the load sets the signal, the charts, sections, rows
 * and heat map are each worked out on their first read and kept until something they read changes.
 */
import { ChangeDetectionStrategy, Component, computed, signal, inject } from '@angular/core';

import { ReportParts, ResultScreen } from '../shared/result-screen';
import { RESULT_PIECES } from '../shared/result-pieces';
import { GridResult, gridCharts, gridHeatmap, gridResult } from './grid-view';
import { CupRow, cupListRows } from '../shared/sortable-cup-list/cup-row';
import { cupSections } from '../shared/figures';
import { meanDeviationColumns } from '../shared/sort-columns';

/** The result of a grid test, with its heat map. */
@Component({
  selector: 'app-grid-measurement',
  templateUrl: './grid-measurement.page.html',
  styleUrl: '../shared/result-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ResultScreen],
  imports: [RESULT_PIECES],
})
export class GridMeasurementPage {
  protected readonly screen = inject(ResultScreen);
  /**
   * Stays undefined until the load finds a test, and also when it finds none, so whatever derives
   * from it must cope with undefined.
   */
  private readonly result = signal<GridResult | undefined>(undefined);
  /** A deep copy, its grid reversed for the heat map; the stored record keeps its order. */
  protected readonly measurement = computed(() => this.result()?.measurement);
  protected readonly overview = computed(() => this.result()?.overview);
  /** Made once its view is built or the report asks for it, not with the opening view. */
  protected readonly heatmap = computed(() => gridHeatmap(this.result()));

  protected readonly du = computed(() => this.screen.metric.getDU(this.overview()));
  protected readonly badge = computed(() => this.result()?.badge ?? '');
  /**
   * Reads the active language too, so a language change rebuilds the charts without loading again.
   */
  protected readonly charts = computed(() =>
    gridCharts(this.overview() ?? [], this.screen.texts.active()),
  );
  protected readonly sections = computed(() =>
    cupSections(
      this.screen.metric,
      this.overview(),
      this.measurement()?.duration,
      this.du(),
      this.screen.depthScale(),
      true,
    ),
  );
  protected readonly rows = computed(() => cupListRows(this.overview()));
  protected readonly columns = meanDeviationColumns<CupRow>();

  private reportable(): boolean {
    return this.measurement() !== undefined;
  }

  private reportParts(): ReportParts | undefined {
    const measurement = this.measurement();
    if (!measurement) return undefined;
    // The length of the first inner line: 3 for a grid stored as [[10, 20, 30], [40, null, 60]].
    // Without a heat map it is undefined.
    const grid = this.heatmap()?.reversedGrid;
    return {
      measurement,
      badge: this.badge(),
      du: this.du(),
      sections: this.sections(),
      rows: this.rows(),
      heatmap: this.heatmap(),
      gridInner: grid?.[0]?.length,
    };
  }

  constructor() {
    this.screen.describe({
      segments: ['gauge', 'stats', 'heatmap'],
      // Wrapped in arrow functions so that nothing is computed here, while the result is still
      // undefined.
      reportParts: () => this.reportParts(),
      reportable: () => this.reportable(),
      ahead: {
        figures: () => this.sections(),
        heatmap: () => this.heatmap(),
        cupList: () => this.rows(),
      },
    });
    void this.load();
  }

  private async load(): Promise<void> {
    const stored = await this.screen.load();
    // When nothing was found the result stays undefined, yet the screen still counts as loaded.
    // Setting loaded last means it is not true while the result is pending.
    if (stored) this.result.set(gridResult(stored));
    this.screen.loaded.set(true);
  }
}
