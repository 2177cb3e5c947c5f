/*
 * Edits the site's weather in the unit and language in use while keeping the figures in
 * millimetres. An entry first passes through read, which answers with a figure, an empty mark, or
 * undefined when refused; enterWeek and enterMonth then build a whole new SiteWeather from the
 * current one and give it to keep, the one place that writes to the store. The fields show that
 * same stored value, except for rain typed before the week's ETo, which waits in this component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { lengthFigure, lengthUnit, typedLength } from '../../../evaluation/depth-scale';
import { ETO_RANGE_MM, RAIN_RANGE_MM } from '../../../records/plan-settings';
import { SettingsStore } from '../../../records/settings-store';
import {
  MONTH_ETO_RANGE_MM,
  MONTH_RAIN_RANGE_MM,
  SiteWeather,
  WeatherFigures,
} from '../../../records/site-weather';
import { SITE_WEATHER } from '../../../records/user-settings';
import { decimalText, readDecimal } from '../../../texts/decimal-number';
import { LanguageService } from '../../../texts/language.service';
import { UnitsService } from '../../../texts/units.service';
import { MONTH_KEYS } from '../../../texts/month-keys';

type Figure = keyof WeatherFigures;

/**
 * The site's weather, typed once from a local weather service in the unit shown: a week's ETo
 * and rain, which every zone's plan takes unless the zone sets its own, and the twelve months'
 * ETo and rain, for the plan and program of each month.
 */
@Component({
  selector: 'app-site-weather',
  templateUrl: './site-weather.component.html',
  styleUrl: './site-weather.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonLabel, IonItem, IonInput, TranslatePipe],
})
export class SiteWeatherComponent {
  private readonly store = inject(SettingsStore);
  private readonly texts = inject(LanguageService);
  private readonly unitsService = inject(UnitsService);

  /** A figure that applies but could not be stored. */
  readonly notStored = output<void>();

  protected readonly months = MONTH_KEYS;
  protected readonly weather = this.store.value(SITE_WEATHER);
  protected readonly unit = computed(() => lengthUnit(this.unitsService.units()));
  /** Rain typed before the week's ETo: kept until the ETo comes. */
  private readonly pendingRain = signal<number | undefined>(undefined);
  protected readonly refused = signal<string | undefined>(undefined);
  protected readonly open = signal(false);

  /**
   * Only undefined gives a blank field; a stored 0 is shown as a figure.
   */
  protected shown(mm: number | undefined): string {
    if (mm === undefined) return '';
    return decimalText(lengthFigure(mm, this.unitsService.units()), this.texts.active());
  }

  /**
   * The stored week's rain wins, even when it is 0; the waiting rain shows only while there is no
   * week.
   */
  protected weekFigure(figure: Figure): string {
    const week = this.weather().week;
    return this.shown(figure === 'rain' ? (week?.rain ?? this.pendingRain()) : week?.eto);
  }

  protected monthFigure(month: number, figure: Figure): string {
    return this.shown(this.weather().months?.[month][figure]);
  }

  protected toggle(): void {
    this.open.update((open) => !open);
  }

  private read(value: unknown, field: string, range: { min: number; max: number }) {
    // Tested before the number is read, so clearing a field counts as an entry of its own and not
    // as a refused number.
    if (String(value ?? '').trim() === '') return { empty: true as const };
    const typed = typedLength(readDecimal(value), this.unitsService.units(), range);
    if ('refused' in typed) {
      // The refusal is recorded here under the field's name, and undefined tells the caller to
      // stop before it changes anything. Callers clear the mark themselves once an entry passes.
      this.refused.set(field);
      return undefined;
    }
    return { mm: typed.mm };
  }

  protected enterWeek(figure: Figure, value: unknown): void {
    const typed = this.read(
      value,
      `week-${figure}`,
      figure === 'eto' ? ETO_RANGE_MM : RAIN_RANGE_MM,
    );
    if (!typed) return;
    this.refused.set(undefined);
    // The rest carries the months along, so that storing a week does not lose them.
    const { week, ...rest } = this.weather();
    if (figure === 'eto') {
      // A week is stored only with an ETo, so emptying that field drops the whole week, its rain
      // included.
      if ('empty' in typed) return this.keep(rest);
      // Rain of 12 typed first waits in pendingRain; an ETo of 30 then stores eto 30 with rain 12.
      // Without any rain typed, the week gets rain 0.
      const rain = week?.rain ?? this.pendingRain() ?? 0;
      return this.keep({ ...rest, week: { eto: typed.mm, rain } });
    }
    const rain = 'empty' in typed ? 0 : typed.mm;
    if (!week) this.pendingRain.set(rain);
    else this.keep({ ...rest, week: { ...week, rain } });
  }

  /**
   * The month is an index from 0, matched against the position in the months array.
   */
  protected enterMonth(month: number, figure: Figure, value: unknown): void {
    const range = figure === 'eto' ? MONTH_ETO_RANGE_MM : MONTH_RAIN_RANGE_MM;
    const typed = this.read(value, `month-${month}-${figure}`, range);
    if (!typed) return;
    this.refused.set(undefined);
    const weather = this.weather();
    // The first month entered starts from a full set of zero months, so the array always has one
    // entry per month key. Mapping makes a new array and a new entry for the changed month,
    // leaving the stored ones untouched; an emptied figure becomes 0.
    const months = (weather.months ?? MONTH_KEYS.map(() => ({ eto: 0, rain: 0 }))).map(
      (figures, index) =>
        index === month ? { ...figures, [figure]: 'empty' in typed ? 0 : typed.mm } : figures,
    );
    // Once every figure is 0 the months are left out altogether, so emptying the last one gives
    // the same value as never having entered any.
    const none = months.every((figures) => figures.eto === 0 && figures.rain === 0);
    const { months: _old, ...rest } = weather;
    this.keep(none ? rest : { ...rest, months });
  }

  private keep(weather: SiteWeather): void {
    this.store.set(SITE_WEATHER, weather).catch(() => this.notStored.emit());
  }
}
