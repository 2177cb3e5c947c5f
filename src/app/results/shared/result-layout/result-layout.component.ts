import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { ChartConfiguration } from 'chart.js';

import { Heatmap } from '../../../evaluation/heatmap';
import { Cup } from '../../../records/cup';
import { Measurement } from '../../../records/measurement';
import { ChartCarouselComponent } from '../chart-carousel/chart-carousel.component';
import { DuGaugeComponent } from '../du-gauge/du-gauge.component';
import { duNameKey } from '../du-names';
import { FaqChipComponent } from '../faq-chip/faq-chip.component';
import { FigureSection } from '../figures';
import { FigureSectionsComponent } from '../figure-sections/figure-sections.component';
import { HeatmapAreaComponent } from '../heatmap-area/heatmap-area.component';
import { MeasurementHeaderComponent } from '../measurement-header/measurement-header.component';
import { QualityHintsComponent } from '../quality-hints/quality-hints.component';
import { ResultScreen } from '../result-screen';
import { SortColumn } from '../sort-columns';
import { CupRow } from '../sortable-cup-list/cup-row';
import { SortableCupListComponent } from '../sortable-cup-list/sortable-cup-list.component';
import { WateringPlanComponent } from '../watering-plan/watering-plan.component';

/**
 * What every result screen shows, in its order: the test's header, the views (gauge, charts and,
 * where the test has one, the heat map), the quality hints, the figures, the watering plan and
 * the cup list, each built in the stage the screen's frame (`ResultScreen`) gives it. A screen's
 * own parts come in its slots: `[gaugeNote]` below the gauge, `[findings]` above the figures.
 */
@Component({
  selector: 'app-result-layout',
  templateUrl: './result-layout.component.html',
  styleUrls: ['../result-page.scss', './result-layout.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MeasurementHeaderComponent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    DuGaugeComponent,
    ChartCarouselComponent,
    HeatmapAreaComponent,
    FaqChipComponent,
    QualityHintsComponent,
    FigureSectionsComponent,
    WateringPlanComponent,
    SortableCupListComponent,
    TranslatePipe,
  ],
})
export class ResultLayoutComponent {
  protected readonly screen = inject(ResultScreen);

  readonly measurement = input.required<Measurement>();
  readonly badge = input('');
  readonly cupCount = input(0);
  readonly cupsText = input(' Cups');
  /** Whether the test has cups enough for figures; a random test of one cup has none. */
  readonly enough = input(true);
  readonly du = input<string | undefined>(undefined);
  /** The gauge's rating where it is not the DU's own. */
  readonly duLabel = input<string | undefined>(undefined);
  /** The cups the quality hints judge. */
  readonly hintCups = input<readonly Cup[] | undefined>(undefined);
  readonly charts = input<ChartConfiguration[]>([]);
  /** The heat map view, for a test that keeps a grid; without it the screen has none. */
  readonly withHeatmap = input(false);
  readonly heatmap = input<Heatmap | undefined>(undefined);
  readonly sections = input<FigureSection[]>([]);
  readonly rows = input<CupRow[]>([]);
  readonly columns = input<SortColumn<CupRow>[]>([]);
  readonly lookUpNames = input(true);
  /** Which DU the gauge shows, named under it: the test type's own. */
  protected readonly duName = computed(() => duNameKey(this.measurement().type));
}
