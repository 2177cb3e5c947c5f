import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IconDirective } from '../../ui/icon/icon.directive';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { ChartConfiguration } from 'chart.js';
import { addIcons } from '../../ui/icon/add-icons';
import { caretDown } from 'ionicons/icons';

import { HOTSPOT_THRESHOLD_ML, HotspotEvaluation } from '../../evaluation/hotspot';
import { CupWithDeviation } from '../../records/cup';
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
  extremeSection,
  overallSection,
} from '../shared/figures';
import { HeatmapAreaComponent } from '../shared/heatmap-area/heatmap-area.component';
import { MeasurementHeaderComponent } from '../shared/measurement-header/measurement-header.component';
import { ResultNotFoundComponent } from '../shared/result-not-found.component';
import { ReportParts, ResultScreen } from '../shared/result-screen';
import { CupRow, meanDeviationRows, meanOf } from '../shared/sortable-cup-list/cup-row';
import { SortableCupListComponent } from '../shared/sortable-cup-list/sortable-cup-list.component';
import { meanDeviationColumns } from '../shared/sort-columns';
import { HotspotEvaluationService } from './hotspot-evaluation.service';
import { LargeTitleComponent } from '../../ui/large-title/large-title.component';
import { ResultHeaderComponent } from '../shared/result-header/result-header.component';

/** The result of a hotspot test: the verdicts, the hotspot cups and the heat map. */
@Component({
  selector: 'app-hotspot-measurement',
  templateUrl: './hotspot-measurement.page.html',
  styleUrls: ['../shared/result-page.scss', './hotspot-measurement.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ResultScreen],
  imports: [
    ResultHeaderComponent,
    LargeTitleComponent,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IconDirective,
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
export class HotspotMeasurementPage {
  protected readonly screen = inject(ResultScreen);
  private readonly evaluation = inject(HotspotEvaluationService);
  protected readonly result = signal<HotspotEvaluation | undefined>(undefined);

  protected readonly badge = computed(() => titleCase(this.result()?.measurement.type));
  protected readonly charts = computed<ChartConfiguration[]>(() => {
    const result = this.result();
    if (!result) return [];
    return [
      BarChartPreset(result.levelBars),
      meanDeviationChart(result.overview),
    ] as ChartConfiguration[];
  });
  protected readonly sections = computed<FigureSection[]>(() => {
    const scale = this.screen.depthScale();
    const result = this.result();
    const cups = result?.overview;
    return [
      overallSection(this.screen.metric, cups, result?.measurement.duration, {
        du: result?.du,
        dbd15Unit: MINUTES_FIXED_UNIT,
        dbd15scUnit: MINUTES_FIXED_UNIT,
        scale,
      }),
      extremeSection(this.screen.metric, cups, { lookUpSpreads: false, scale }),
    ];
  });
  protected readonly rows = computed<CupRow[]>(() =>
    meanDeviationRows(this.result()?.sortedCups ?? []),
  );
  /** The hotspot cups, driest first, with the deviation written right after the number. */
  protected readonly hotspotRows = computed(() => {
    const result = this.result();
    // The per cent of the mean of all nine cups, not of the hotspot cups alone.
    return meanDeviationRows(result?.hotspotCups ?? [], meanOf(result?.overview ?? [])).map(
      (row) => ({
        ...row,
        deviationText: row.deviationText.replace(' % ', '% '),
      }),
    );
  });
  protected readonly columns = meanDeviationColumns<CupRow>();

  /**
   * The verdicts in the unit they are judged in: the rule, the driest cup and the suspected cup
   * with their distance from the mean in millilitres (and in per cent, as the list shows it).
   */
  protected readonly verdictLines = computed(() => {
    this.screen.texts.active();
    const result = this.result();
    if (!result) return [];
    const mean = meanOf(result.overview);
    const describe = (key: string, cup: CupWithDeviation | undefined) =>
      cup && mean
        ? this.screen.texts.instant(key, {
            cup: `Brimlet ${cup.order}`,
            ml: signed(cup.deviation, 1),
            percent: signed((cup.deviation / mean) * 100, 2),
          })
        : undefined;
    const driest = [...result.sortedCups].sort((a, b) => a.capacity - b.capacity)[0];
    const suspected = result.sortedCups.find((cup) => cup.order === result.hotspot);
    return [
      mean === undefined
        ? undefined
        : this.screen.texts.instant('VIEW_MESURE.HOTSPOT_RULE', {
            limit: HOTSPOT_THRESHOLD_ML,
            mean: mean.toFixed(1),
          }),
      describe('VIEW_MESURE.HOTSPOT_DRIEST', driest),
      suspected && suspected !== driest
        ? describe('VIEW_MESURE.HOTSPOT_SUSPECTED', suspected)
        : undefined,
    ].filter((line): line is string => line !== undefined);
  });

  private reportable(): boolean {
    return this.result() !== undefined;
  }

  private reportParts(): ReportParts | undefined {
    const result = this.result();
    if (!result) return undefined;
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
    this.screen.describe({
      segments: ['gauge', 'stats', 'heatmap'],
      reportParts: () => this.reportParts(),
      reportable: () => this.reportable(),
    });
    addIcons({ caretDown });
    void this.load();
  }

  private async load(): Promise<void> {
    const [result] = await Promise.all([
      this.evaluation.evaluate(this.screen.params.measurementId, this.screen.params.copy),
      this.screen.unitsReady,
    ]);
    this.screen.zone.set(result?.zone);
    this.screen.shown.set(result?.measurement);
    this.result.set(result);
    this.screen.loaded.set(true);
  }
}

/** A number with its sign: "-28.3", "+4.0". */
function signed(value: number, digits: number): string {
  const text = value.toFixed(digits);
  return value > 0 ? `+${text}` : text;
}
