import { ChangeDetectionStrategy, Component, computed, signal, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { ChartConfiguration } from 'chart.js';

import { getListwDeviation } from '../../evaluation/deviation';
import { evaluatedCups } from '../../evaluation/key-figures';
import { Measurement } from '../../records/measurement';
import { titleCase } from '../../texts/display-forms';
import { ChartCarouselComponent } from '../shared/chart-carousel/chart-carousel.component';
import { BarChartPreset, RadarChartPreset, meanDeviationChart } from '../shared/chart-presets';
import { DuGaugeComponent } from '../shared/du-gauge/du-gauge.component';
import { FaqChipComponent } from '../shared/faq-chip/faq-chip.component';
import { QualityHintsComponent } from '../shared/quality-hints/quality-hints.component';
import { FigureSectionsComponent } from '../shared/figure-sections/figure-sections.component';
import { WateringPlanComponent } from '../shared/watering-plan/watering-plan.component';
import {
  FigureSection,
  MINUTES_KEY_UNIT,
  extremeSection,
  lqhqSection,
  overallSection,
  quartileSection,
} from '../shared/figures';
import { MeasurementHeaderComponent } from '../shared/measurement-header/measurement-header.component';
import { CupRow, meanDeviationRows } from '../shared/sortable-cup-list/cup-row';
import { SortableCupListComponent } from '../shared/sortable-cup-list/sortable-cup-list.component';
import { meanDeviationColumns } from '../shared/sort-columns';
import { ResultNotFoundComponent } from '../shared/result-not-found.component';
import { ReportParts, ResultScreen } from '../shared/result-screen';
import { LargeTitleComponent } from '../../ui/large-title/large-title.component';
import { ResultHeaderComponent } from '../shared/result-header/result-header.component';

/** The result of a random test. */
@Component({
  selector: 'app-view-measurement',
  templateUrl: './view-measurement.page.html',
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
    FaqChipComponent,
    QualityHintsComponent,
    FigureSectionsComponent,
    WateringPlanComponent,
    SortableCupListComponent,
    ResultNotFoundComponent,
    TranslatePipe,
  ],
})
export class ViewMeasurementPage {
  protected readonly screen = inject(ResultScreen);
  protected readonly measurement = signal<Measurement | undefined>(undefined);

  protected readonly cups = computed(() => {
    const measurement = this.measurement();
    return measurement ? evaluatedCups(measurement) : undefined;
  });
  protected readonly enoughCups = computed(() => (this.cups()?.length ?? 0) >= 2);
  protected readonly du = computed(() => this.screen.metric.getDU(this.cups()));
  protected readonly badge = computed(() => titleCase(this.measurement()?.type));
  protected readonly charts = computed<ChartConfiguration[]>(() => {
    const cups = this.cups() ?? [];
    const labels = cups.map((cup) => `Cup ${cup.order}`);
    const levels = cups.map((cup) => cup.capacity);
    return [
      BarChartPreset({ labels, data: levels }),
      meanDeviationChart(cups),
      RadarChartPreset(labels, levels),
    ] as ChartConfiguration[];
  });
  protected readonly sections = computed<FigureSection[]>(() => {
    const scale = this.screen.depthScale();
    const cups = this.cups();
    const duration = this.measurement()?.duration;
    return [
      overallSection(this.screen.metric, cups, duration, {
        du: this.du(),
        dbd15Unit: MINUTES_KEY_UNIT,
        dbd15scUnit: MINUTES_KEY_UNIT,
        scale,
      }),
      extremeSection(this.screen.metric, cups, { lookUpSpreads: false, scale }),
      quartileSection(this.screen.metric, cups, scale),
      lqhqSection(this.screen.metric, cups, false, scale),
    ];
  });
  protected readonly rows = computed<CupRow[]>(() =>
    meanDeviationRows(getListwDeviation(this.cups()) ?? []),
  );
  protected readonly columns = meanDeviationColumns<CupRow>();

  private reportable(): boolean {
    return this.measurement() !== undefined && this.enoughCups();
  }

  private reportParts(): ReportParts | undefined {
    const measurement = this.measurement();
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
    this.screen.describe({
      segments: ['gauge', 'stats'],
      reportParts: () => this.reportParts(),
      reportable: () => this.reportable(),
    });
    void this.load();
  }

  private async load(): Promise<void> {
    this.measurement.set(await this.screen.load());
    this.screen.loaded.set(true);
  }
}
