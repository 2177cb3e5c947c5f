/*
 * Shows the tests named in the address as one pooled set and lets the user change the zone's
 * watering plan or keep the set as its reference. The page is a chain of computed signals: the
 * route gives the zone and the ids, `chosen` finds the tests, `set` pools them, `view` makes a
 * plan of the set, and the figures, plan and reference state follow from these. The tests are not
 * looked up until the constructor's start-up steps have settled and `loaded` is true. Both writes
 * go to the zone through `patchZone`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { evaluatedCups } from '../../evaluation/key-figures';
import { POOLED_MIN, pooledSet, timesApart } from '../../evaluation/pooled-set';
import { MeasurementsService } from '../../records/measurements.service';
import { PlanSettings, readablePlan } from '../../records/plan-settings';
import { SettingsStore } from '../../records/settings-store';
import { zonePlan } from '../../records/site-weather';
import { SITE_WEATHER } from '../../records/user-settings';
import { sameTests } from '../../records/zone-reference';
import { ZonesService } from '../../records/zones.service';
import { mediumDate, timeOfDay, titleCase } from '../../texts/display-forms';
import { LanguageService } from '../../texts/language.service';
import { minuteSeconds } from '../../texts/minute-seconds';
import { UnitsService } from '../../texts/units.service';
import { withPlanDays } from '../../evaluation/plan-days';
import { WaterPriceService } from '../../texts/water-price.service';
import { zoneIdOf } from '../../ui/route-params';
import { ResultNotFoundComponent } from '../shared/result-not-found.component';
import { planView, planWater } from '../shared/watering-plan/plan-view';
import { setFigures } from '../shared/set-figures';
import { WateringPlanComponent } from '../shared/watering-plan/watering-plan.component';
import { PluralPipe } from '../../texts/plural.pipe';

/**
 * Several tests of a zone evaluated as one catch-can set: the tests it pools, the figures of
 * all their cups, the set's watering plan, and the choice to keep it as the zone's reference.
 */
@Component({
  selector: 'app-pooled',
  templateUrl: './pooled.page.html',
  styleUrl: './pooled.page.scss',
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
    IonButton,
    ResultNotFoundComponent,
    WateringPlanComponent,
    TranslatePipe,
    PluralPipe,
  ],
})
export class PooledPage {
  private readonly route = inject(ActivatedRoute);
  private readonly zones = inject(ZonesService);
  private readonly measurements = inject(MeasurementsService);
  private readonly unitsService = inject(UnitsService);
  private readonly prices = inject(WaterPriceService);
  private readonly texts = inject(LanguageService);

  private readonly zoneId = zoneIdOf(this.route);
  /**
   * Without the parameter the text is '', which splits to [''] and is filtered down to an empty
   * list; "a,,b" gives ["a", "b"]. The snapshot is read once, when the page is created.
   */
  private readonly ids = (this.route.snapshot.queryParamMap.get('tests') ?? '')
    .split(',')
    .filter((id) => id !== '');
  protected readonly loaded = signal(false);
  protected readonly units = this.unitsService.units;

  protected readonly zone = computed(() => {
    // The result is dropped: the call makes this computed depend on the records, so the zone is
    // looked up again when they change.
    this.zones.records();
    return this.zoneId ? this.zones.getZone(this.zoneId) : undefined;
  });
  /** The tests of the address, once read; undefined where one of them is not found. */
  private readonly chosen = computed(() => {
    this.measurements.records();
    // Undefined means "still loading" here and "not found" below; `loaded` tells the two apart.
    if (!this.loaded()) return undefined;
    // The tests come in the order of the stored list, not of the address. One that belongs to
    // another zone than the route's is left out and so counts as not found.
    const tests = this.measurements.measurements.filter(
      (test) => test.id !== undefined && this.ids.includes(test.id) && test.zoneId === this.zoneId,
    );
    // All or nothing: with three ids and two tests found the result is undefined, so a smaller set
    // is not shown in place of the one asked for.
    return tests.length === this.ids.length ? tests : undefined;
  });
  protected readonly set = computed(() => {
    const tests = this.chosen();
    return tests && pooledSet(tests);
  });
  /** Why the tests are not pooled, where they ran for times too far apart. */
  protected readonly timesApart = computed(() => {
    const tests = this.chosen();
    // With fewer than `POOLED_MIN` tests the running times are not compared, so that case gives no
    // reason here.
    const apart = tests && tests.length >= POOLED_MIN ? timesApart(tests) : undefined;
    return (
      apart && { shortest: minuteSeconds(apart.shortest), longest: minuteSeconds(apart.longest) }
    );
  });

  protected readonly tests = computed(() => {
    // Reading the active language here makes the dates be written anew when the language changes.
    const language = this.texts.active();
    return (this.set()?.tests ?? []).map((test) => ({
      id: test.id,
      when: `${mediumDate(test.date, language)} ${timeOfDay(test.date, language)}`,
      duration: minuteSeconds(test.duration),
      cups: evaluatedCups(test)?.length ?? 0,
    }));
  });
  /**
   * The first test's type stands for the whole set. `tests[0]` is read without a check, so this
   * counts on a set holding at least one test.
   */
  protected readonly type = computed(() => titleCase(this.set()?.tests[0].type ?? ''));
  protected readonly longest = computed(() => minuteSeconds(this.set()?.measurement.duration ?? 0));

  /**
   * Undefined until the user changes the plan on this page; from then on it takes precedence over
   * the plan stored with the zone.
   */
  private readonly planChoice = signal<PlanSettings | undefined>(undefined);
  private readonly siteWeather = inject(SettingsStore).value(SITE_WEATHER);
  /**
   * The user's choice comes first, then the zone's stored plan; the site's weather is applied to
   * either, and the plan days last. `view` and `plan` both read this result, so the figures and
   * the settings shown with them agree.
   */
  private readonly planSettings = computed(() =>
    withPlanDays(
      zonePlan(this.planChoice() ?? readablePlan(this.zone()?.wateringPlan), this.siteWeather()),
      this.units(),
    ),
  );
  private readonly view = computed(() => {
    const set = this.set();
    return set && planView(set.measurement, this.zone(), this.planSettings(), this.units());
  });

  /** The set's figures: DU with its rating, CU, SC, the mean level, the rate, the cups. */
  protected readonly figures = computed(() => {
    const set = this.set();
    const view = this.view();
    if (!set || !view) return [];
    const language = this.texts.active();
    return setFigures(set.cups, view.du, view.rateMmH, this.units(), language, view.resultDu);
  });

  protected readonly plan = computed(() => {
    const view = this.view();
    if (!view) return undefined;
    return {
      view,
      settings: this.planSettings(),
      units: this.units(),
      water: planWater(
        view,
        this.zone()?.area,
        this.prices.price(),
        this.units(),
        this.texts.active(),
      ),
      weeks: this.prices.seasonWeeks(),
    };
  });

  /** The set is the zone's reference: the property overview and the program go by it. */
  protected readonly isReference = computed(() => {
    // The check for a set comes first because `setIds` gives an empty list without one, and that
    // list must not be compared with the zone's reference.
    const set = this.set();
    return !!set && sameTests(this.zone()?.reference, this.setIds());
  });
  protected readonly keepFailed = signal(false);

  constructor() {
    // `finally` also runs when one of the four fails, and `Promise.all` then doesn't wait for the
    // rest, so a failed start-up step does not leave the page loading for good.
    void Promise.all([
      this.zones.ready,
      this.measurements.init(),
      this.unitsService.ready,
      this.prices.ready,
    ]).finally(() => this.loaded.set(true));
  }

  /**
   * The cast leans on `chosen`, which lets through only tests that have an id.
   */
  private setIds(): string[] {
    return (this.set()?.tests ?? []).map((test) => test.id as string);
  }

  protected changePlan(settings: PlanSettings): void {
    // Set before the write, so the plan on screen changes at once and stays changed even if
    // storing it fails. What is stored is the choice itself, without the weather and plan days
    // that `planSettings` adds.
    this.planChoice.set(settings);
    const zone = this.zone();
    if (zone) void this.zones.patchZone(zone.id, { wateringPlan: settings }).catch(() => undefined);
  }

  /** Keeps the set as the zone's reference, or goes back to its latest test. */
  protected async keepReference(keep: boolean): Promise<void> {
    const zone = this.zone();
    if (!zone) return;
    try {
      // The flag is cleared only after a write has succeeded, so an earlier failure stays visible
      // while a new try is running.
      await this.zones.patchZone(zone.id, { reference: keep ? this.setIds() : undefined });
      this.keepFailed.set(false);
    } catch {
      // The shell tells of the failed write; the button stays to try again.
      this.keepFailed.set(true);
    }
  }
}
