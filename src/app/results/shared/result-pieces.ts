import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { LargeTitleComponent } from '../../ui/large-title/large-title.component';
import { ChartCarouselComponent } from './chart-carousel/chart-carousel.component';
import { DuGaugeComponent } from './du-gauge/du-gauge.component';
import { FaqChipComponent } from './faq-chip/faq-chip.component';
import { FigureSectionsComponent } from './figure-sections/figure-sections.component';
import { MeasurementHeaderComponent } from './measurement-header/measurement-header.component';
import { QualityHintsComponent } from './quality-hints/quality-hints.component';
import { ResultHeaderComponent } from './result-header/result-header.component';
import { ResultNotFoundComponent } from './result-not-found.component';
import { SortableCupListComponent } from './sortable-cup-list/sortable-cup-list.component';
import { WateringPlanComponent } from './watering-plan/watering-plan.component';

/** What every result screen's template is built of: its frame, views and shared pieces. */
export const RESULT_PIECES = [
  ResultHeaderComponent,
  IonContent,
  LargeTitleComponent,
  MeasurementHeaderComponent,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  DuGaugeComponent,
  ChartCarouselComponent,
  FaqChipComponent,
  QualityHintsComponent,
  FigureSectionsComponent,
  WateringPlanComponent,
  SortableCupListComponent,
  ResultNotFoundComponent,
  TranslatePipe,
] as const;
