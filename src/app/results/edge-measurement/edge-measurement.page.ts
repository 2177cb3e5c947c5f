import { ChangeDetectionStrategy, Component, computed, signal, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { ChartConfiguration } from 'chart.js';

import {
  deviationFromReferencePercent,
  edgeBarSeries,
  edgeCupChartName,
  edgeCupListName,
  edgeDeviationSeries,
  getDUEdge,
  getListwDeviationFromReference,
} from '../../evaluation/edge';
import {
  HOTSPOT_BAR_COLOUR,
  HOTSPOT_BAR_HOVER,
  LEVEL_BAR_COLOUR,
  LEVEL_BAR_HOVER,
} from '../../evaluation/hotspot';
import { evaluatedCups } from '../../evaluation/key-figures';
import { Measurement } from '../../records/measurement';
import { titleCase } from '../../texts/display-forms';
import { ChartCarouselComponent } from '../shared/chart-carousel/chart-carousel.component';
import { BarChartPreset, DeviationChartPreset } from '../shared/chart-presets';
import { DuGaugeComponent } from '../shared/du-gauge/du-gauge.component';
import { FaqChipComponent } from '../shared/faq-chip/faq-chip.component';
import { QualityHintsComponent } from '../shared/quality-hints/quality-hints.component';
import { FigureSectionsComponent } from '../shared/figure-sections/figure-sections.component';
import { WateringPlanComponent } from '../shared/watering-plan/watering-plan.component';
import { FigureSection, MINUTES_KEY_UNIT, extremeSection, overallSection } from '../shared/figures';
import { MeasurementHeaderComponent } from '../shared/measurement-header/measurement-header.component';
import { ResultNotFoundComponent } from '../shared/result-not-found.component';
import { ReportParts, ResultScreen } from '../shared/result-screen';
import { CupRow } from '../shared/sortable-cup-list/cup-row';
import { SortableCupListComponent } from '../shared/sortable-cup-list/sortable-cup-list.component';
import { SortColumn, sortColumns } from '../shared/sort-columns';
import { LargeTitleComponent } from '../../ui/large-title/large-title.component';
import { ResultHeaderComponent } from '../shared/result-header/result-header.component';

/** The result of an edge test: every edge cup against the reference cup. */
@Component({
  selector: 'app-edge-measurement',
  templateUrl: './edge-measurement.page.html',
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
export class EdgeMeasurementPage {
  protected readonly screen = inject(ResultScreen);
  protected readonly measurement = signal<Measurement | undefined>(undefined);

  protected readonly cups = computed(() => {
    const measurement = this.measurement();
    return measurement ? evaluatedCups(measurement) : undefined;
  });
  /** The reference level, taken before the list can be re-sorted. */
  protected readonly referenceCupCapacity = computed(() => this.cups()?.[0]?.capacity);
  protected readonly du = computed(() => getDUEdge(this.cups()));
  /** The edge cups hold more than the reference: an over-watered edge, not an excellent one. */
  protected readonly overWatered = computed(() => Number(this.du()) > 100);
  protected readonly badge = computed(() => titleCase(this.measurement()?.type));
  protected readonly charts = computed<ChartConfiguration[]>(() => {
    const cups = this.cups() ?? [];
    const bars = edgeBarSeries(cups) ?? { labels: [], data: [] };
    const deviations = edgeDeviationSeries(cups) ?? { labels: [], data: [] };
    return [
      BarChartPreset({
        ...bars,
        backgroundColor: bars.data.map((_value, index) =>
          index === 0 ? HOTSPOT_BAR_COLOUR : LEVEL_BAR_COLOUR,
        ),
        hoverBackgroundColor: bars.data.map((_value, index) =>
          index === 0 ? HOTSPOT_BAR_HOVER : LEVEL_BAR_HOVER,
        ),
      }),
      DeviationChartPreset(deviations.labels, deviations.data, {
        title: 'Under-/Overwatering of EDGE-Cups vs. Reference Cup in ml',
        unit: ' ml',
      }),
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
      extremeSection(this.screen.metric, cups, {
        lookUpSpreads: false,
        cupName: edgeCupChartName,
        scale,
      }),
    ];
  });
  protected readonly rows = computed<CupRow[]>(() => {
    const reference = this.referenceCupCapacity();
    return (getListwDeviationFromReference(this.cups()) ?? []).map((cup) => ({
      order: cup.order,
      capacity: cup.capacity,
      deviation: cup.deviationFromReference,
      name: edgeCupListName(cup.order),
      deviationText:
        cup.order === 1
          ? ''
          : withUnit(deviationFromReferencePercent(cup.deviationFromReference, reference), ' %'),
    }));
  });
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

function withUnit(text: string | undefined, unit: string): string {
  return text === undefined ? '' : `${text}${unit}`;
}
