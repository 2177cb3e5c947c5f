import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MeasurementsService } from '../../records/measurements.service';
import { ZonesService } from '../../records/zones.service';
import { mediumDate, titleCase } from '../../texts/display-forms';
import { LanguageService } from '../../texts/language.service';
import { UnitsService } from '../../texts/units.service';
import { moneyText } from '../../texts/money';
import { WaterPriceService } from '../../texts/water-price.service';
import { rateText, waterText } from '../shared/watering-plan/plan-view';
import { PropertyRow, propertyRows, propertyTotals } from './property-rows';

/** A dash for a figure without a value. */
const DASH = '–';

/**
 * The property at a glance: every zone with its latest test, its plan's minutes a week, the
 * water and cost of a week, marked where it needs a test or mending, most in need first, and
 * the property's totals.
 */
@Component({
  selector: 'app-property',
  templateUrl: './property.page.html',
  styleUrl: './property.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    TranslatePipe,
  ],
})
export class PropertyPage {
  private readonly zones = inject(ZonesService);
  private readonly measurements = inject(MeasurementsService);
  private readonly units = inject(UnitsService);
  private readonly prices = inject(WaterPriceService);
  private readonly texts = inject(LanguageService);

  protected readonly loaded = signal(false);
  private readonly rows = computed(() => {
    this.zones.revision();
    this.measurements.revision();
    return propertyRows(
      this.zones.zones,
      this.measurements.measurements,
      this.units.units(),
      this.prices.perM3(),
      this.prices.seasonWeeks(),
      new Date(),
    );
  });
  protected readonly shownRows = computed(() => this.rows().map((row) => this.shown(row)));
  protected readonly totals = computed(() => {
    const totals = propertyTotals(this.rows());
    return {
      zones: totals.zones,
      toMend: totals.toMend,
      water:
        totals.weekLitres === undefined
          ? DASH
          : waterText(totals.weekLitres, this.units.units(), this.texts.active()),
      cost: totals.weekCost === undefined ? DASH : this.money(totals.weekCost),
    };
  });

  constructor() {
    void Promise.all([
      this.zones.ready,
      this.measurements.init(),
      this.units.ready,
      this.prices.ready,
    ]).finally(() => this.loaded.set(true));
  }

  private aWeek(): string {
    this.texts.active();
    return this.texts.instant('PROPERTY.A_WEEK');
  }

  /** "6,400 l · £16.00 a week", the water alone where no price is set, a dash without area. */
  private waterAndCost(row: PropertyRow): string {
    if (row.weekLitres === undefined) return DASH;
    const water = waterText(row.weekLitres, this.units.units(), this.texts.active());
    const cost = row.weekCost === undefined ? '' : ` · ${this.money(row.weekCost)}`;
    return `${water}${cost} ${this.aWeek()}`;
  }

  private money(amount: number): string {
    return moneyText(amount, this.prices.currency(), this.texts.active());
  }

  private shown(row: PropertyRow) {
    const units = this.units.units();
    return {
      id: row.zone.id,
      name: row.zone.name,
      type: titleCase(row.zone.type),
      date: row.latest ? mediumDate(row.latest.date, this.texts.active()) : undefined,
      du: row.du === undefined ? DASH : `${row.du.toFixed(2)} %`,
      rating: row.rating,
      rate: row.rateMmH === undefined ? DASH : rateText(row.rateMmH, units),
      minutes: row.weekMinutes === undefined ? DASH : `${row.weekMinutes} min ${this.aWeek()}`,
      water: this.waterAndCost(row),
      stale: row.stale,
      uneven: row.uneven,
    };
  }
}
