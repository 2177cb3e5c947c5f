import { ChangeDetectionStrategy, Component, computed, signal, inject } from '@angular/core';

import { Heatmap } from '../../evaluation/heatmap';
import { Cup } from '../../records/cup';
import { Measurement } from '../../records/measurement';
import { ReportParts, ResultScreen } from '../shared/result-screen';
import { RESULT_PIECES } from '../shared/result-pieces';
import { gridCharts, gridResult } from './grid-view';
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
  /** A deep copy: building the heat map reverses its grid, the stored record keeps its order. */
  protected readonly measurement = signal<Measurement | undefined>(undefined);
  protected readonly overview = signal<Cup[] | undefined>(undefined);
  protected readonly heatmap = signal<Heatmap | undefined>(undefined);

  protected readonly du = computed(() => this.screen.metric.getDU(this.overview()));
  protected readonly badge = signal('');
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
      reportParts: () => this.reportParts(),
      reportable: () => this.reportable(),
    });
    void this.load();
  }

  private async load(): Promise<void> {
    const stored = await this.screen.load();
    if (stored) {
      const result = gridResult(stored);
      this.overview.set(result.overview);
      this.heatmap.set(result.heatmap);
      this.badge.set(result.badge);
      this.measurement.set(result.measurement);
    }
    this.screen.loaded.set(true);
  }
}
