import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
  WritableSignal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconDirective } from '../../ui/icon/icon.directive';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from '../../ui/icon/add-icons';
import { arrowUp, checkmark, notificationsOutline, pencil } from 'ionicons/icons';

import { KeepAwakeService } from '../../platform/keep-awake.service';
import {
  Measurement,
  NOTE_MAX,
  WEATHER_MAX,
  WeatherField,
  noteOf,
  weatherOf,
} from '../../records/measurement';
import { MeasurementsService } from '../../records/measurements.service';
import { TEST_TYPE_RULES, TestType } from '../../records/test-type';
import { Zone } from '../../records/zone';
import { catchCupOf } from '../../records/cup-fields';
import { ZonesService } from '../../records/zones.service';
import { holdSwipeBack } from '../swipe-back-hold';
import { LanguageService } from '../../texts/language.service';
import { testTypeOf, zoneIdOf } from '../../ui/route-params';
import { CupEntry, asGridEntry, asListEntry, cupEntry, finishState } from '../cup-entry/cup-entry';
import { showArrowHint } from './arrow-hint';
import { GridEntryComponent } from '../grid-entry/grid-entry.component';
import { ListEntryComponent } from '../list-entry/list-entry.component';
import { LevelDialog, zoneCups } from './level-dialog';
import { UnitsService } from '../../texts/units.service';
import { TestTimer } from '../test-timer';
import { TimerCardComponent } from '../timer-card/timer-card.component';
import { FlowFieldsComponent } from '../flow-fields/flow-fields.component';
import { FlowInput } from '../flow-fields/flow-input';
import { AsksBeforeLeaving } from '../leave-test.guard';
import { askCancel, askLeave } from '../draft/draft-questions';
import { askWhichTest, offerOwnOrphan, resumeOrOffer } from '../draft/draft-resume';
import { storeFinishedTest } from '../draft/finished-test';
import { RunDraft } from '../draft/run-draft';
import { TestDraft } from '../draft/test-draft';
import { TestDraftService } from '../draft/test-draft.service';
import { largeTitles } from '../../ui/large-titles';
import { LargeTitleComponent } from '../../ui/large-title/large-title.component';
import { PluralPipe } from '../../texts/plural.pipe';

/** The longest Finish waits for the new record's write before the result opens. */
const FINISH_WAIT_MS = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The test run: the watering timer, then the entry of every cup level, then saving. */
@Component({
  selector: 'app-measurement',
  templateUrl: './measurement.page.html',
  styleUrl: './measurement.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The app provides no modal controller of its own: the dialogs' code loads with their screens.
  providers: [ModalController],
  imports: [
    LargeTitleComponent,
    IonInput,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IconDirective,
    IonList,
    IonItem,
    IonFabButton,
    IonTextarea,
    ListEntryComponent,
    GridEntryComponent,
    TimerCardComponent,
    FlowFieldsComponent,
    TranslatePipe,
    PluralPipe,
  ],
})
export class MeasurementPage implements OnDestroy, AsksBeforeLeaving {
  /** iOS's large title, folding into the toolbar as the content scrolls under the header. */
  protected readonly largeTitles = largeTitles();
  private readonly route = inject(ActivatedRoute);
  private readonly zonesService = inject(ZonesService);
  private readonly measurementsService = inject(MeasurementsService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  protected readonly navController = inject(NavController);
  private readonly texts = inject(LanguageService);
  private readonly keepAwake = inject(KeepAwakeService);
  private readonly drafts = inject(TestDraftService);
  private readonly router = inject(Router);
  private readonly units = inject(UnitsService).units;

  protected readonly type = signal<TestType | undefined>(testTypeOf(this.route));
  /** The cups stand in a pattern the orientation arrow points along; random cups do not. */
  protected readonly laidOut = computed(() => {
    const type = this.type();
    return type === undefined || TEST_TYPE_RULES[type].layout.kind !== 'free';
  });
  protected readonly activeZone = signal<Zone | undefined>(undefined);
  protected readonly loaded = signal(false);

  protected readonly timer = new TestTimer();
  protected readonly measurementFinished = this.timer.finished;

  /** The entry of the cups' levels: a list or a grid, by the test type. */
  protected readonly entry = signal<CupEntry | undefined>(undefined);
  /** The test's note as typed so far. */
  protected readonly note = signal('');
  protected readonly noteMax = NOTE_MAX;
  /** The wind and temperature during the test as typed so far. */
  private readonly wind = signal('');
  private readonly temperature = signal('');
  protected readonly weatherMax = WEATHER_MAX;
  protected readonly weatherFields: readonly {
    name: WeatherField;
    label: string;
    hint: string;
    value: WritableSignal<string>;
  }[] = [
    { name: 'wind', label: 'MEASURE.WIND', hint: 'MEASURE.WIND_HINT', value: this.wind },
    {
      name: 'temperature',
      label: 'MEASURE.TEMPERATURE',
      hint: 'MEASURE.TEMPERATURE_HINT',
      value: this.temperature,
    },
  ];
  /** The water meter and the pressure, as typed so far. */
  protected readonly flow = new FlowInput(this.units);
  private readonly finishing = finishState(this.entry, this.type, this.measurementFinished);
  protected readonly minMeasured = this.finishing.minMeasured;
  /** Every cup is entered, but too many were lost to evaluate the test. */
  protected readonly tooFew = this.finishing.tooFew;
  protected readonly canFinish = this.finishing.canFinish;
  private closed = false;
  private readonly draft = new RunDraft({
    zone: this.activeZone,
    type: this.type,
    timer: this.timer,
    entry: this.entry,
    note: this.note,
    wind: this.wind,
    temperature: this.temperature,
    flow: this.flow,
    path: () => this.router.url,
  });
  /** Leaving through Finish or Cancel, which end the test themselves. */
  private leaving = false;
  private readonly levelDialog = new LevelDialog(
    this.modals,
    () => zoneCups(this.activeZone(), this.units()),
    () => this.closed,
  );
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /** This screen is the one shown of its stack (not one left under another). */
  private readonly shown = signal(true);

  private readonly content = viewChild(IonContent);

  constructor() {
    addIcons({ arrowUp, checkmark, notificationsOutline, pencil });
    void this.open();
    // The time is up: the cups are entered from the first, so the screen shows it from the top,
    // not scrolled as far down as the timer was.
    let wasFinished: boolean | undefined;
    effect(() => {
      const finished = this.timer.finished();
      if (wasFinished === false && finished) void untracked(this.content)?.scrollToTop(0);
      wasFinished = finished;
    });
    // Another tab stored a test of its own over this one: the user says which is kept.
    effect(() => {
      const other = this.drafts.heldElsewhere();
      if (other && this.draft.drafting()) untracked(() => void this.askWhichTest(other));
    });
    // With levels entered, the edge swipe does not go back: it would slide the screen below in
    // while the question whether to leave is asked, and Keep the test left both half shown.
    // Back, Cancel and the tabs still ask.
    effect(() => {
      const held = this.shown() && this.draft.drafting() && this.draft.hasWork();
      if (this.outlet) holdSwipeBack(this.outlet, this, held);
    });
  }

  /** A test of this zone kept from before, or another zone's open test offered first. */
  private async resumeOrOffer(zone: Zone): Promise<void> {
    const resumed = await resumeOrOffer(zone.id, this.type(), this.draft.asking);
    if ('path' in resumed) {
      this.leaving = true;
      await this.router.navigateByUrl(resumed.path, { replaceUrl: true });
      return;
    }
    if ('takeUp' in resumed) this.draft.takeUp(resumed.takeUp);
    this.draft.drafting.set(true);
  }

  /** This page's open test lost its zone: kept on a new zone, the page opens there. */
  private async keepOnNewZone(): Promise<void> {
    const path = await offerOwnOrphan(zoneIdOf(this.route), this.type(), this.draft.asking);
    if (!path || this.closed) return;
    this.leaving = true;
    await this.router.navigateByUrl(path, { replaceUrl: true });
  }

  private askingAbout?: string;

  /** Only one test is kept at a time: this one, or the other tab's, taken over here. */
  private async askWhichTest(other: TestDraft): Promise<void> {
    if (this.askingAbout === other.testId || this.closed || this.leaving) return;
    this.askingAbout = other.testId;
    const choice = await askWhichTest(other, this.draft.asking);
    this.askingAbout = undefined;
    if (this.closed) return;
    if (choice === 'take-over') {
      // The user chose the other test: this page's goes, as on a discard.
      this.leaving = true;
      this.timer.close();
      this.drafts.takeOver(other);
      await this.router.navigateByUrl(other.path, { replaceUrl: true });
      return;
    }
    const draft = this.draft.snapshot();
    if (draft) await this.drafts.keepOver(other, draft).catch(() => undefined);
  }

  /** Asked by the leave guard on every way off this page. */
  async canLeave(): Promise<boolean> {
    if (this.leaving || this.closed) return true;
    // Back with the level dialog open closes the dialog and stays on the test.
    if (this.levelDialog.open) {
      await this.levelDialog.close();
      return false;
    }
    if (!this.draft.hasWork()) return true;
    if ((await askLeave(this.alerts, this.texts)) === 'keep') return false;
    this.leaving = true;
    this.timer.close();
    await this.drafts.discard(this.draft.testId);
    return true;
  }

  private async open(): Promise<void> {
    await this.zonesService.ready;
    const zone = this.zonesService.getZone(zoneIdOf(this.route));
    this.activeZone.set(zone);
    const type = this.type();
    if (zone && type) {
      this.entry.set(
        cupEntry(zone, type, (capacity, header, canBeLost, walk) =>
          this.levelDialog.ask(capacity, header, canBeLost, walk),
        ),
      );
    }
    this.loaded.set(true);
    if (this.closed) return;
    if (!zone) {
      await this.keepOnNewZone();
      return;
    }
    await this.resumeOrOffer(zone);
    await this.keepAwake.keepAwake();
    this.timer.prepare();
  }

  ionViewWillEnter(): void {
    this.shown.set(true);
  }

  ionViewWillLeave(): void {
    this.shown.set(false);
  }

  ngOnDestroy(): void {
    this.closed = true;
    if (this.outlet) holdSwipeBack(this.outlet, this, false);
    // The level dialog belongs to this page and closes with it.
    void this.levelDialog.close();
    this.timer.close();
    void this.keepAwake.allowSleep();
  }

  protected readonly asListEntry = asListEntry;
  protected readonly asGridEntry = asGridEntry;

  async onClickCancel(): Promise<void> {
    await askCancel(this.alerts, this.texts, () => {
      // The page is being closed: end the countdown now, not only once the page is gone.
      this.leaving = true;
      this.timer.close();
      void this.drafts.discard(this.draft.testId);
      this.navController.back();
    });
  }

  finishMeasurement(): void {
    const zone = this.activeZone();
    const type = this.type();
    // A second tap while the result opens stores nothing more.
    if (this.leaving || !this.canFinish() || !zone || !type || !this.entry()) return;
    const measurement: Measurement = {
      date: new Date(),
      zoneId: zone.id,
      // The time the sprinklers ran: the set time, or less where the timer was stopped.
      duration: this.timer.ranSeconds(),
      cups: this.entry()?.recorded() ?? [],
      type,
      id: this.draft.testId,
      // The cups the levels were read in: the test's figures keep to them.
      catchCup: catchCupOf(zone),
    };
    const note = noteOf({ note: this.note() });
    if (note) measurement.note = note;
    for (const field of this.weatherFields) {
      const typed = weatherOf({ [field.name]: field.value() }, field.name);
      if (typed) measurement[field.name] = typed;
    }
    // Only sound readings: a meter whose end is below its start was told, and is left out.
    Object.assign(measurement, this.flow.readings());
    this.leaving = true;
    const written = storeFinishedTest(measurement, this.measurementsService, this.drafts);
    // The result opens once that is done, so that building its screen does not hold up the
    // write, but never waits long: the screen reads the new record from memory.
    void Promise.race([written, delay(FINISH_WAIT_MS)]).then(() =>
      this.navController.navigateRoot(['/measurements', type, measurement.id], {
        queryParams: { isFinish: true },
        replaceUrl: true,
        animated: true,
      }),
    );
  }

  protected infoTextArrowUp(): void {
    void showArrowHint(this.toasts, this.texts);
  }
}
