import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import {
  MM_PER_INCH,
  Units,
  lengthFigure,
  lengthUnit,
  rangeFigure,
  typedLength,
} from '../../../evaluation/depth-scale';
import { CROP_COEFFICIENT, intakeMmH, needMm } from '../../../evaluation/watering-plan';
import {
  ETO_RANGE_MM,
  GRASSES,
  Grass,
  INTAKE_RANGE_MM_H,
  NEED_PRESETS,
  NEED_RANGE_MM,
  NeedPreset,
  PlanSettings,
  RAIN_RANGE_MM,
  SLOPE_PRESETS,
  SOIL_PRESETS,
  SlopePreset,
  SoilPreset,
  ROOT_DEPTH_RANGE_MM,
  WEATHER,
  WeekWeather,
} from '../../../records/plan-settings';
import { decimalText, readDecimal } from '../../../texts/decimal-number';
import { SettingsStore } from '../../../records/settings-store';
import { SITE_WEATHER } from '../../../records/user-settings';
import { percentText } from '../../../texts/figure-format';
import { balanceSentences, rootDepthOf } from './balance-view';
import { balanceDays } from '../../../evaluation/plan-days';
import { LanguageService } from '../../../texts/language.service';
import { afterFrame } from '../../../ui/staged-reveal';
import {
  PlanCell,
  PlanView,
  SLOPE_KEYS,
  adviceParams,
  amountText,
  planCells,
  rateText,
  rateUnitName,
  weatherSum,
} from './plan-view';

/** What the section shows: the plan of the test, the settings it was made for, the units. */
export interface PlanInput {
  view: PlanView;
  settings: PlanSettings;
  units: Units;
  /** The water the plan uses over the zone's area, its cost, and a hint of what is missing. */
  water?: { cells: PlanCell[]; hint?: string };
  /** The weeks of a season, for the season's cost. */
  weeks?: number;
}

/** The choice of a number of one's own in the need and soil selects. */
const OWN = 'own';
const DAYS = [1, 2, 3, 4, 5, 6, 7];
/** The plan's selects: what the need is, on how many days, the soil and the slope. */
const SELECTS = 4;
const NEED_KEYS: Record<NeedPreset, string> = {
  cool: 'PLAN.NEED_COOL',
  warm: 'PLAN.NEED_WARM',
  hot: 'PLAN.NEED_HOT',
};
const SOIL_KEYS: Record<SoilPreset, string> = {
  sand: 'PLAN.SOIL_SAND',
  loam: 'PLAN.SOIL_LOAM',
  clay: 'PLAN.SOIL_CLAY',
};
const GRASS_KEYS: Record<Grass, string> = { cool: 'PLAN.GRASS_COOL', warm: 'PLAN.GRASS_WARM' };
/** The choice of the days the root zone's balance gives. */
const BALANCE = 'balance';
/** The choice of the site's weather of the week, set on More. */
const SITE = 'site';

/** The week's weather a need from the weather starts with: a summer week, no rain. */
const FIRST_WEATHER_MM: Record<Units, number> = { metric: 30, imperial: 1.2 * MM_PER_INCH };

/**
 * The watering plan below a result's figures: what it is made for (kept with the zone), the
 * minutes a watering day with cycles and soak, and a few sentences of advice.
 */
@Component({
  selector: 'app-watering-plan',
  templateUrl: './watering-plan.component.html',
  styleUrls: [
    '../figure-sections/figure-sections.component.scss',
    './watering-plan.component.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonSelect, IonSelectOption, IonInput, TranslatePipe],
})
export class WateringPlanComponent {
  private readonly texts = inject(LanguageService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly siteWeather = inject(SettingsStore).value(SITE_WEATHER);

  readonly plan = input.required<PlanInput>();
  readonly settingsChange = output<PlanSettings>();

  protected readonly view = computed(() => this.plan().view);
  protected readonly water = computed(() => this.plan().water);
  protected readonly weeks = computed(() => this.plan().weeks);
  protected readonly settings = computed(() => this.plan().settings);
  protected readonly units = computed(() => this.plan().units);

  protected readonly own = OWN;
  protected readonly weatherChoice = WEATHER;
  protected readonly days = DAYS;
  /**
   * The balance's choice carries its days, so that the select shows the new count when the
   * balance changes (the select writes its text anew on a change of value only).
   */
  protected readonly balanceChoice = computed(() => `${BALANCE}-${this.balanceDays()}`);
  /** The days the root zone's balance gives at the plan's need; none for a soil's own intake. */
  protected readonly balanceDays = computed(() => balanceDays(this.settings(), this.units()));
  protected readonly daysChoice = computed(() =>
    this.settings().daysFromBalance && this.balanceDays() !== undefined
      ? this.balanceChoice()
      : this.settings().days,
  );
  protected readonly siteChoice = SITE;
  /** The site's week of weather, where one is set on More. */
  protected readonly siteWeek = computed(() => this.siteWeather().week);
  protected readonly needChoice = computed(() => {
    const settings = this.settings();
    if (settings.siteWeather && settings.need === WEATHER) return SITE;
    return typeof settings.need === 'number' ? OWN : settings.need;
  });
  protected readonly slopeChoice = computed(() => this.settings().slope ?? 'flat');
  protected readonly slopes = SLOPE_PRESETS.map((preset) => ({ preset, key: SLOPE_KEYS[preset] }));
  protected readonly grasses = computed(() =>
    GRASSES.map((grass) => ({
      grass,
      key: GRASS_KEYS[grass],
      kc: this.decimal(String(CROP_COEFFICIENT[grass])),
    })),
  );
  /** The week's weather, where the need is worked out from it. */
  protected readonly weather = computed(() => this.settings().weather);
  protected readonly etoNumber = computed(() =>
    this.decimal(lengthFigure(this.weather()?.eto ?? 0, this.units())),
  );
  protected readonly rainNumber = computed(() =>
    this.decimal(lengthFigure(this.weather()?.rain ?? 0, this.units())),
  );
  protected readonly etoRange = computed(() =>
    this.decimal(rangeFigure(ETO_RANGE_MM, this.units())),
  );
  protected readonly rainRange = computed(() =>
    this.decimal(rangeFigure(RAIN_RANGE_MM, this.units())),
  );
  /** How the need follows from the weather, as one sentence's parameters. */
  protected readonly weatherSum = computed(() =>
    weatherSum(this.view(), this.settings(), this.units(), (text) => this.decimal(text)),
  );
  protected readonly soilChoice = computed(() => {
    const soil = this.settings().soil;
    return typeof soil === 'number' ? OWN : soil;
  });
  protected readonly needs = computed(() =>
    NEED_PRESETS.map((preset) => ({
      preset,
      key: NEED_KEYS[preset],
      amount: amountText(needMm(preset, this.units()), this.units(), this.texts.active()),
    })),
  );
  protected readonly soils = computed(() =>
    SOIL_PRESETS.map((preset) => ({
      preset,
      key: SOIL_KEYS[preset],
      rate: rateText(intakeMmH(preset, this.units()), this.units(), this.texts.active()),
    })),
  );
  protected readonly unitOfNeed = computed(() => lengthUnit(this.units()));
  protected readonly unitOfRate = computed(() => rateUnitName(this.units()));
  /** The number of one's own, in the unit shown, with the language's decimal mark. */
  protected readonly needNumber = computed(() =>
    this.decimal(lengthFigure(this.view().needMm, this.units())),
  );
  protected readonly intakeNumber = computed(() =>
    this.decimal(lengthFigure(this.view().intakeMmH, this.units())),
  );
  protected readonly needRange = computed(() =>
    this.decimal(rangeFigure(NEED_RANGE_MM, this.units())),
  );
  protected readonly intakeRange = computed(() =>
    this.decimal(rangeFigure(INTAKE_RANGE_MM_H, this.units())),
  );
  protected readonly example = computed(() => this.decimal('7.5'));
  /** What the root zone holds, and what that says of the plan's watering days. */
  protected readonly balance = computed(() =>
    balanceSentences(
      this.settings(),
      this.view().needMm,
      this.view().plan?.days ?? this.settings().days,
      this.units(),
      this.texts.active(),
      (key) => this.texts.instant(key),
    ),
  );
  protected readonly rootDepthNumber = computed(() =>
    this.decimal(lengthFigure(rootDepthOf(this.settings()), this.units())),
  );
  protected readonly rootRange = computed(() =>
    this.decimal(rangeFigure(ROOT_DEPTH_RANGE_MM, this.units())),
  );
  protected readonly cells = computed(() =>
    planCells(this.view(), this.texts.instant('PLAN.MIN'), this.texts.active()),
  );
  /** The advice with its figures in the language's marks. */
  protected readonly advice = computed(() => {
    const language = this.texts.active();
    return this.view().advice.map((advice) => ({
      key: advice.key,
      params: adviceParams(advice, language),
    }));
  });
  protected readonly madeFrom = computed(() => {
    const view = this.view();
    const units = this.units();
    const language = this.texts.active();
    return {
      du: percentText(view.du, language, 2),
      edge: view.resultDu === undefined ? undefined : percentText(view.resultDu, language, 2),
      rate: view.rateMmH === undefined ? '-' : rateText(view.rateMmH, units, language),
    };
  });
  /**
   * How many of the three selects are drawn: each in a task of its own after the figures, as
   * an Ionic select with its options is costly, so that no step blocks long.
   */
  protected readonly selectsShown = signal(0);

  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    this.showNextSelect();
  }

  private showNextSelect(): void {
    afterFrame(() => {
      if (this.gone) return;
      this.selectsShown.update((shown) => shown + 1);
      // Built in this task, not in the next frame beside the last select's own drawing.
      this.changeDetector.detectChanges();
      if (this.selectsShown() < SELECTS) this.showNextSelect();
    });
  }

  /** Which own number was last refused, and why, so that the screen says so under it. */
  protected readonly refused = signal<
    { field: 'need' | 'soil' | 'eto' | 'rain' | 'roots'; why: 'number' | 'range' } | undefined
  >(undefined);

  private decimal(figure: string): string {
    return decimalText(figure, this.texts.active());
  }

  protected chooseNeed(value: unknown): void {
    if (value === OWN) {
      if (typeof this.settings().need === 'number') return;
      // The need so far, within what may be typed (the weather's may be none at all).
      const need = this.view().needMm;
      const within = Math.min(NEED_RANGE_MM.max, Math.max(NEED_RANGE_MM.min, need));
      this.emit({ need: Number.isFinite(need) ? within : needMm('warm', this.units()) });
    } else if (value === SITE) {
      const week = this.siteWeek();
      if (!week || this.needChoice() === SITE) return;
      const grass = this.settings().weather?.grass ?? 'cool';
      this.emit({ need: WEATHER, siteWeather: true, weather: { ...week, grass } });
    } else if (value === WEATHER) {
      if (this.needChoice() === WEATHER) return;
      const weather = this.settings().weather ?? {
        eto: FIRST_WEATHER_MM[this.units()],
        grass: 'cool',
        rain: 0,
      };
      this.emit({ need: WEATHER, weather });
    } else if (NEED_PRESETS.includes(value as NeedPreset)) {
      this.emit({ need: value as NeedPreset });
    }
  }

  protected chooseSoil(value: unknown): void {
    if (value === OWN) {
      if (typeof this.settings().soil !== 'number') this.emit({ soil: this.view().intakeMmH });
    } else if (SOIL_PRESETS.includes(value as SoilPreset)) {
      this.emit({ soil: value as SoilPreset });
    }
  }

  protected chooseSlope(value: unknown): void {
    if (SLOPE_PRESETS.includes(value as SlopePreset)) this.emit({ slope: value as SlopePreset });
  }

  protected chooseGrass(value: unknown): void {
    const weather = this.weather();
    if (weather && GRASSES.includes(value as Grass)) {
      this.emitWeather({ ...weather, grass: value as Grass });
    }
  }

  protected enterEto(value: unknown): void {
    const typed = typedLength(readDecimal(value), this.units(), ETO_RANGE_MM);
    const weather = this.weather();
    if ('refused' in typed) this.refused.set({ field: 'eto', why: typed.refused });
    else if (weather) this.emitWeather({ ...weather, eto: typed.mm }, true);
  }

  protected enterRain(value: unknown): void {
    const typed = typedLength(readDecimal(value), this.units(), RAIN_RANGE_MM);
    const weather = this.weather();
    if ('refused' in typed) this.refused.set({ field: 'rain', why: typed.refused });
    else if (weather) this.emitWeather({ ...weather, rain: typed.mm }, true);
  }

  /** The week's weather; `own` figures typed for the zone replace the site's. */
  private emitWeather(weather: WeekWeather, own = false): void {
    this.emit({ need: WEATHER, weather, ...(own ? { siteWeather: undefined } : {}) });
  }

  protected chooseDays(value: unknown): void {
    if (String(value).startsWith(BALANCE)) {
      const days = this.balanceDays();
      if (days !== undefined) this.emit({ days, daysFromBalance: true });
      return;
    }
    const days = Number(value);
    // A choice of the user's: the balance no longer sets the days.
    if (DAYS.includes(days)) this.emit({ days, daysFromBalance: undefined });
  }

  protected enterNeed(value: unknown): void {
    const typed = typedLength(readDecimal(value), this.units(), NEED_RANGE_MM);
    if ('refused' in typed) this.refused.set({ field: 'need', why: typed.refused });
    else this.emit({ need: typed.mm });
  }

  protected enterRootDepth(value: unknown): void {
    const typed = typedLength(readDecimal(value), this.units(), ROOT_DEPTH_RANGE_MM);
    if ('refused' in typed) this.refused.set({ field: 'roots', why: typed.refused });
    else this.emit({ rootDepth: typed.mm });
  }

  protected enterIntake(value: unknown): void {
    const typed = typedLength(readDecimal(value), this.units(), INTAKE_RANGE_MM_H);
    if ('refused' in typed) this.refused.set({ field: 'soil', why: typed.refused });
    else this.emit({ soil: typed.mm });
  }

  private emit(change: Partial<PlanSettings>): void {
    this.refused.set(undefined);
    this.settingsChange.emit({ ...this.settings(), ...change });
  }
}
