import { ChangeDetectionStrategy, Component, computed, signal, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { ChartConfiguration } from 'chart.js';

import { getListwDeviation } from '../../evaluation/deviation';
import { gridOverview } from '../../evaluation/grid-overview';
import { Heatmap, buildHeatmap } from '../../evaluation/heatmap';
import { isDrawableGrid } from '../../evaluation/level-grid';
import { Cup } from '../../records/cup';
import { Measurement } from '../../records/measurement';
import { titleCase } from '../../texts/display-forms';
import { ChartCarouselComponent } from '../shared/chart-carousel/chart-carousel.component';
import { BarChartPreset, meanDeviationChart } from '../shared/chart-presets';
import { DuGaugeComponent } from '../shared/du-gauge/du-gauge.component';
import { FaqChipComponent } from '../shared/faq-chip/faq-chip.component';
import { QualityHintsComponent } from '../shared/quality-hints/quality-hints.component';
import { FigureSectionsComponent } from '../shared/figure-sections/figure-sections.component';
import { WateringPlanComponent } from '../shared/watering-plan/watering-plan.component';
import {
  FigureSection,
  MINUTES_FIXED_UNIT,
  MINUTES_KEY_UNIT,
  extremeSection,
  lqhqSection,
  overallSection,
  quartileSection,
} from '../shared/figures';
import { HeatmapAreaComponent } from '../shared/heatmap-area/heatmap-area.component';
import { MeasurementHeaderComponent } from '../shared/measurement-header/measurement-header.component';
import { ResultNotFoundComponent } from '../shared/result-not-found.component';
import { ReportParts, ResultScreen } from '../shared/result-screen';
import { CupRow, meanDeviationRows } from '../shared/sortable-cup-list/cup-row';
import { SortableCupListComponent } from '../shared/sortable-cup-list/sortable-cup-list.component';
import { meanDeviationColumns } from '../shared/sort-columns';
import { LargeTitleComponent } from '../../ui/large-title/large-title.component';
import { ResultHeaderComponent } from '../shared/result-header/result-header.component';

/** The result of a grid test, with its heat map. */
@Component({
  selector: 'app-grid-measurement',
  templateUrl: './grid-measurement.page.html',
  styleUrl: '../shared/result-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ResultScreen],
  imports: [
    ResultHeaderComponent,
    LargeTitleComponent,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    MeasurementHeaderComponent,
    DuGaugeComponent,
    ChartCarouselComponent,
    HeatmapAreaComponent,
    FaqChipComponent,
    QualityHintsComponent,
    FigureSectionsComponent,
    WateringPlanComponent,
    SortableCupListComponent,
    ResultNotFoundComponent,
    TranslatePipe,
  ],
})
export class GridMeasurementPage {
  protected readonly screen = inject(ResultScreen);
  /** A deep copy: building the heat map reverses its grid, the stored record keeps its order. */
  protected readonly measurement = signal<Measurement | undefined>(undefined);
  protected readonly overview = signal<Cup[] | undefined>(undefined);
  protected readonly heatmap = signal<Heatmap | undefined>(undefined);

  protected readonly du = computed(() => this.screen.metric.getDU(this.overview()));
  protected readonly badge = signal('');
  protected readonly charts = computed<ChartConfiguration[]>(() => {
    const cups = this.overview() ?? [];
    return [
      BarChartPreset({
        labels: cups.map((_cup, index) => `Cup ${index + 1}`),
        data: cups.map((cup) => cup.capacity),
      }),
      meanDeviationChart(cups),
    ] as ChartConfiguration[];
  });
  protected readonly sections = computed<FigureSection[]>(() => {
    const scale = this.screen.depthScale();
    const cups = this.overview();
    const duration = this.measurement()?.duration;
    return [
      overallSection(this.screen.metric, cups, duration, {
        du: this.du(),
        dbd15Unit: MINUTES_KEY_UNIT,
        dbd15scUnit: MINUTES_FIXED_UNIT,
        scale,
      }),
      extremeSection(this.screen.metric, cups, { lookUpSpreads: true, scale }),
      quartileSection(this.screen.metric, cups, scale),
      lqhqSection(this.screen.metric, cups, true, scale),
    ];
  });
  protected readonly rows = computed<CupRow[]>(() =>
    meanDeviationRows(getListwDeviation(this.overview()) ?? []),
  );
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
      const copy = JSON.parse(JSON.stringify(stored)) as Measurement;
      const grid = copy.cups;
      // Numbered in the stored order, before the heat map reverses the copy's grid.
      this.overview.set(gridOverview(Array.isArray(grid) ? (grid as number[][]) : []) ?? []);
      if (isDrawableGrid(grid)) {
        const heatmap = buildHeatmap(grid);
        copy.cups = heatmap.reversedGrid;
        this.heatmap.set(heatmap);
        this.badge.set(`${titleCase(copy.type)} ${grid[0].length}x${grid.length}`);
      } else {
        this.badge.set(titleCase(copy.type));
      }
      this.measurement.set(copy);
    }
    this.screen.loaded.set(true);
  }
}
