import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconDirective } from '../../ui/icon/icon.directive';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from '../../ui/icon/add-icons';
import { arrowUp, checkmark, notificationsOutline, pencil } from 'ionicons/icons';

import { KeepAwakeService } from '../../platform/keep-awake.service';
import { Level, LevelGrid, RecordedCup } from '../../records/cup';
import { Measurement, NOTE_MAX, noteOf } from '../../records/measurement';
import { MeasurementsService } from '../../records/measurements.service';
import { DuplicateIdError } from '../../records/record-list-store';
import { TestType } from '../../records/test-type';
import { Zone } from '../../records/zone';
import { ZonesService } from '../../records/zones.service';
import { holdSwipeBack } from '../swipe-back-hold';
import { LanguageService } from '../../texts/language.service';
import { minuteSeconds } from '../../texts/minute-seconds';
import { testTypeOf, zoneIdOf } from '../../ui/route-params';
import {
  BrimletLevelingPage,
  CupStop,
  CupWalk,
  DepthEntry,
  LOST_ROLE,
} from '../brimlet-leveling/brimlet-leveling.page';
import { BRIMLET_SCALE, CupScale, plainScale } from '../cup-scale';
import { openingArea } from '../../evaluation/depth-scale';
import { DEFAULT_CUP_CAPACITY_ML, isCupCapacity, isCupDiameter } from '../../records/cup-fields';
import { UnitsService } from '../../texts/units.service';
import { TestTimer } from '../test-timer';
import { CupMeasurementComponent } from '../cup-measurement/cup-measurement.component';
import { AsksBeforeLeaving } from '../leave-test.guard';
import { askLeave, draftSummary, offerDraft } from '../draft/draft-questions';
import { offerOrphanDraft } from '../draft/orphan-draft';
import { TestDraft, hasWork } from '../draft/test-draft';
import { TestDraftService } from '../draft/test-draft.service';
import { largeTitles } from '../../ui/large-titles';

/** The longest Finish waits for the new record's write before the result opens. */
const FINISH_WAIT_MS = 300;

/** The fewest cups with a level that a test of each type is evaluated with. */
export const MIN_MEASURED: Record<TestType, number> = { random: 2, edge: 2, grid: 4, hotspot: 4 };

const measured = (level: Level | undefined): level is number => typeof level === 'number';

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
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonCard,
    IonCardContent,
    IconDirective,
    IonRange,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonChip,
    IonFabButton,
    IonTextarea,
    CupMeasurementComponent,
    NgTemplateOutlet,
    TranslatePipe,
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

  /** The zone's catch cups: the app's own, or another cup's plain scale up to what it holds. */
  private readonly cupScale = computed<CupScale>(() => {
    const zone = this.activeZone();
    if (!zone || !isCupDiameter(zone.cupDiameter)) return BRIMLET_SCALE;
    return plainScale(isCupCapacity(zone.cupCapacity) ? zone.cupCapacity : DEFAULT_CUP_CAPACITY_ML);
  });
  /** A rain gauge's levels may be typed as a depth: its ml a mm from its opening. */
  private readonly depthEntry = computed<DepthEntry | undefined>(() => {
    const zone = this.activeZone();
    if (!zone?.rainGauge || !isCupDiameter(zone.cupDiameter)) return undefined;
    return { mlPerMm: openingArea(zone.cupDiameter) * 1000, units: this.units() };
  });

  protected readonly type = signal<TestType | undefined>(testTypeOf(this.route));
  protected readonly activeZone = signal<Zone | undefined>(undefined);
  protected readonly loaded = signal(false);

  protected readonly timer = new TestTimer();
  protected readonly measurementFinished = this.timer.finished;
  protected readonly minuteSeconds = minuteSeconds;

  protected readonly cups = signal<RecordedCup[]>([]);
  protected readonly grid = signal<LevelGrid>([]);
  /** Grid cups entered as dry (0 ml), as "i,j": 0 otherwise means no level yet. */
  protected readonly dry = signal<ReadonlySet<string>>(new Set());
  /** The test's note as typed so far. */
  protected readonly note = signal('');
  protected readonly noteMax = NOTE_MAX;
  protected readonly allCupsMeasured = computed(() =>
    this.grid().every((line, i) => line.every((level, j) => this.isEntered(i, j, level))),
  );
  /** Cups that hold a level: lost ones are left out of the figures. */
  protected readonly measuredCount = computed(() =>
    this.type() === 'grid' || this.type() === 'hotspot'
      ? this.grid().flat().filter(measured).length
      : this.cups().filter((cup) => measured(cup.capacity)).length,
  );
  protected readonly minMeasured = computed(() => MIN_MEASURED[this.type() ?? 'random']);
  /** The reference cup and every edge cup of the zone are recorded. */
  protected readonly edgeCupsComplete = computed(
    () => this.cups().length - 1 >= (this.activeZone()?.cups ?? 0),
  );
  /** Every cup of the test is entered (or, for a random test, at least two). */
  private readonly allEntered = computed(() => {
    switch (this.type()) {
      case 'random':
        return this.cups().length >= 2;
      case 'edge':
        return this.edgeCupsComplete();
      case 'grid':
      case 'hotspot':
        return this.allCupsMeasured();
      default:
        return false;
    }
  });
  private readonly enoughMeasured = computed(() => this.measuredCount() >= this.minMeasured());
  /** Every cup is entered, but too many were lost to evaluate the test. */
  protected readonly tooFew = computed(
    () => this.measurementFinished() && this.allEntered() && !this.enoughMeasured(),
  );
  protected readonly canFinish = computed(
    () => this.measurementFinished() && this.allEntered() && this.enoughMeasured(),
  );
  private closed = false;
  /** The id the test's record is stored under; kept with the draft. */
  private testId: string = crypto.randomUUID();
  /** Set once the page's test is taken up or begun: from then on every change is kept. */
  private readonly drafting = signal(false);
  /** Leaving through Finish or Cancel, which end the test themselves. */
  private leaving = false;
  private levelModal?: HTMLIonModalElement;
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /** This screen is the one shown of its stack (not one left under another). */
  private readonly shown = signal(true);

  constructor() {
    addIcons({ arrowUp, checkmark, notificationsOutline, pencil });
    void this.open();
    // Another tab stored a test of its own over this one: the user says which is kept.
    effect(() => {
      const other = this.drafts.heldElsewhere();
      if (other && this.drafting()) untracked(() => void this.askWhichTest(other));
    });
    // With levels entered, the edge swipe does not go back: it would slide the screen below in
    // while the question whether to leave is asked, and Keep the test left both half shown.
    // Back, Cancel and the tabs still ask.
    effect(() => {
      const draft = this.snapshot();
      const held = this.shown() && this.drafting() && !!draft && hasWork(draft);
      if (this.outlet) holdSwipeBack(this.outlet, this, held);
    });
    // Every change of the test in progress is written as it happens.
    effect(() => {
      if (!this.drafting()) return;
      const draft = this.snapshot();
      if (draft && hasWork(draft))
        untracked(() => void this.drafts.save(draft).catch(() => undefined));
    });
  }

  /** The test as it stands, for the draft. */
  private snapshot(): TestDraft | undefined {
    const zone = this.activeZone();
    const type = this.type();
    if (!zone || !type) return undefined;
    // A new draft on each change of the timer's state, not on each tick of its seconds.
    this.timer.countdown.state();
    const timer = untracked(() => this.timer.draftTimer());
    return {
      testId: this.testId,
      zoneId: zone.id,
      type,
      path: this.router.url,
      duration: this.timer.duration(),
      timer,
      cups: this.cups(),
      grid: this.grid(),
      ...(this.dry().size > 0
        ? { dry: [...this.dry()].map((key) => key.split(',').map(Number) as [number, number]) }
        : {}),
      ...(this.note() !== '' ? { note: this.note() } : {}),
    };
  }

  /** Takes up a test kept from before a reload or restart, exactly as it stood. */
  private takeUp(draft: TestDraft): void {
    if (draft.testId) this.testId = draft.testId;
    this.cups.set(draft.cups);
    if (draft.grid.length > 0) {
      this.grid.set(draft.grid);
      this.dry.set(new Set((draft.dry ?? []).map(([i, j]) => `${i},${j}`)));
    }
    this.note.set(draft.note ?? '');
    this.timer.restore(draft.duration, draft.timer);
  }

  /** A test of this zone kept from before, or another zone's open test offered first. */
  private async resumeOrOffer(zone: Zone): Promise<void> {
    const draft = await this.drafts.load();
    if (draft && draft.zoneId === zone.id && draft.type === this.type()) {
      this.takeUp(draft);
    } else if (draft && !this.zonesService.getZone(draft.zoneId)) {
      const path = await offerOrphanDraft(draft, draftSummary(draft, '', this.texts), {
        alerts: this.alerts,
        texts: this.texts,
        zones: this.zonesService,
        drafts: this.drafts,
      });
      if (path) {
        this.leaving = true;
        await this.router.navigateByUrl(path, { replaceUrl: true });
        return;
      }
    } else if (draft) {
      const name = this.zonesService.getZone(draft.zoneId)?.name ?? '';
      const choice = await offerDraft(
        this.alerts,
        this.texts,
        draftSummary(draft, name, this.texts),
      );
      if (choice === 'keep') {
        this.leaving = true;
        await this.router.navigateByUrl(draft.path, { replaceUrl: true });
        return;
      }
      await this.drafts.discard(draft.testId);
    }
    this.drafting.set(true);
  }

  private askingAbout?: string;

  /** Only one test is kept at a time: this one, or the other tab's, taken over here. */
  private async askWhichTest(other: TestDraft): Promise<void> {
    if (this.askingAbout === other.testId || this.closed || this.leaving) return;
    this.askingAbout = other.testId;
    const name = this.zonesService.getZone(other.zoneId)?.name ?? '';
    const alert = await this.alerts.create({
      header: this.texts.instant('DRAFT.ELSEWHERE_HEADER'),
      message: `${draftSummary(other, name, this.texts)} ${this.texts.instant('DRAFT.ELSEWHERE')}`,
      cssClass: 'draft-elsewhere',
      backdropDismiss: false,
      buttons: [
        { text: this.texts.instant('DRAFT.TAKE_OVER'), role: 'destructive' },
        { text: this.texts.instant('DRAFT.KEEP_THIS'), role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    this.askingAbout = undefined;
    if (this.closed) return;
    if (role === 'destructive') {
      // The user chose the other test: this page's goes, as on a discard.
      this.leaving = true;
      this.timer.close();
      this.drafts.takeOver(other);
      await this.router.navigateByUrl(other.path, { replaceUrl: true });
      return;
    }
    const draft = this.snapshot();
    if (draft) await this.drafts.keepOver(other, draft).catch(() => undefined);
  }

  /** Asked by the leave guard on every way off this page. */
  async canLeave(): Promise<boolean> {
    if (this.leaving || this.closed) return true;
    // Back with the level dialog open closes the dialog and stays on the test.
    if (this.levelModal) {
      await this.levelModal.dismiss(undefined, 'cancel');
      return false;
    }
    const draft = this.snapshot();
    if (!draft || !hasWork(draft)) return true;
    if ((await askLeave(this.alerts, this.texts)) === 'keep') return false;
    this.leaving = true;
    this.timer.close();
    await this.drafts.discard(this.testId);
    return true;
  }

  private async open(): Promise<void> {
    await this.zonesService.ready;
    const zone = this.zonesService.getZone(zoneIdOf(this.route));
    this.activeZone.set(zone);
    const type = this.type();
    if (zone && (type === 'grid' || type === 'hotspot')) {
      this.grid.set(
        Array.from({ length: zone.column ?? 0 }, () =>
          Array.from({ length: zone.row ?? 0 }, () => 0),
        ),
      );
    }
    this.loaded.set(true);
    if (!zone || this.closed) return;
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
    void this.levelModal?.dismiss(undefined, 'cancel');
    this.timer.close();
    void this.keepAwake.allowSleep();
  }

  /** The edge test's reference cup is what every other cup is judged against: it cannot be lost. */
  private canBeLost(index: number): boolean {
    return !(this.type() === 'edge' && index === 0);
  }

  /** Opens the dialog on a new cup; after each Add it goes on to the next new cup. */
  async addCup(header: string): Promise<void> {
    const index = this.cups().length;
    await this.askLevel(0, header, this.canBeLost(index), this.listWalk(index));
  }

  /** Opens the dialog on a cup entered before; Add keeps its new level and goes on as above. */
  async editCup(index: number, header: string): Promise<void> {
    const stored = this.cups()[index]?.capacity;
    await this.askLevel(
      stored === undefined ? 0 : stored,
      header,
      this.canBeLost(index),
      this.listWalk(index),
    );
  }

  /** The names the list of a random or edge test gives its cups. */
  private listHeader(index: number): string {
    if (this.type() !== 'edge') return `Cup ${index + 1}`;
    if (index > 0) return `Edge Cup ${index}`;
    return index < this.cups().length ? 'Refernce Cup' : 'Reference Cup';
  }

  /**
   * A random or edge test's cups from cup to cup: Add keeps the level of the cup shown and goes
   * on to a new cup, the next random cup or the next edge cup, and an edge test's dialog closes
   * once its last edge cup has a level. Previous and Next go through the cups entered, and to
   * the new one after them.
   */
  private listWalk(start: number): CupWalk {
    let at = start;
    // The slot after the cups entered, while the test takes one more.
    const last = () =>
      this.type() === 'edge' && this.edgeCupsComplete()
        ? this.cups().length - 1
        : this.cups().length;
    const stopAt = (index: number): CupStop => ({
      header: this.listHeader(index),
      capacity: this.cups()[index]?.capacity ?? 0,
      canBeLost: this.canBeLost(index),
    });
    return {
      add: (level) => {
        this.cups.update((cups) =>
          at < cups.length
            ? cups.map((cup, i) => (i === at ? { capacity: level, order: at + 1 } : cup))
            : [...cups, { capacity: level, order: cups.length + 1 }],
        );
        if (this.type() === 'edge' && this.edgeCupsComplete()) return undefined;
        at = this.cups().length;
        return stopAt(at);
      },
      move: (direction) => {
        const index = at + direction;
        if (index < 0 || index > last()) return undefined;
        at = index;
        return stopAt(index);
      },
    };
  }

  /**
   * Opens the dialog on a grid cup; after each Add it goes on to the next cup without a level,
   * in the order of the cups' numbers, and closes once every cup has one.
   */
  async editGridCup(row: number, column: number, header: string): Promise<void> {
    const stored = this.grid()[row]?.[column];
    // The hotspot test is judged on its suspected cup: that one cannot be lost.
    await this.askLevel(
      stored === undefined ? 0 : stored,
      header,
      !this.isHotspot(row, column),
      this.gridWalk(row, column),
    );
  }

  /** A grid cup holds a level, is dry, or was lost; a 0 that was not entered is no level yet. */
  protected isEntered(row: number, column: number, level = this.grid()[row]?.[column]): boolean {
    return level === null || (level ?? 0) > 0 || this.dry().has(`${row},${column}`);
  }

  /** A grid tile's name for a screen reader: the cup and its level, or that it has none yet. */
  protected tileName(row: number, column: number, level: Level): string {
    this.texts.active();
    const cup = `Cup ${row + 1} - ${column + 1}`;
    if (level === null) return `${cup}: ${this.texts.instant('MEASURE.LOST_SHORT')}`;
    if (!this.isEntered(row, column, level)) {
      return `${cup}: ${this.texts.instant('MEASURE.NO_LEVEL_YET')}`;
    }
    return `${cup}: ${level} ml`;
  }

  private setGridLevel(row: number, column: number, level: Level): void {
    const key = `${row},${column}`;
    this.dry.update((dry) => {
      const next = new Set(dry);
      if (level === 0) next.add(key);
      else next.delete(key);
      return next;
    });
    this.grid.update((grid) =>
      grid.map((line, i) =>
        i === row ? line.map((value, j) => (j === column ? level : value)) : line,
      ),
    );
  }

  /** The grid's cups from cup to cup, from the one tapped. */
  private gridWalk(row: number, column: number): CupWalk {
    const cells = () =>
      this.grid().flatMap((line, i) => line.map((_level, j) => ({ row: i, column: j })));
    let at = cells().findIndex((cell) => cell.row === row && cell.column === column);
    const stopAt = (index: number): CupStop => {
      const cell = cells()[index];
      return {
        header: `Cup ${cell.row + 1} - ${cell.column + 1}`,
        capacity: this.grid()[cell.row][cell.column],
        canBeLost: !this.isHotspot(cell.row, cell.column),
      };
    };
    return {
      add: (level) => {
        const cell = cells()[at];
        this.setGridLevel(cell.row, cell.column, level);
        const all = cells();
        // The next cup without a level after this one, then from the first.
        for (let step = 1; step < all.length; step++) {
          const index = (at + step) % all.length;
          if (!this.isEntered(all[index].row, all[index].column)) {
            at = index;
            return stopAt(index);
          }
        }
        return undefined;
      },
      move: (direction) => {
        const index = at + direction;
        if (index < 0 || index >= cells().length) return undefined;
        at = index;
        return stopAt(index);
      },
    };
  }

  protected isHotspot(row: number, column: number): boolean {
    const index = this.activeZone()?.hotspotIndex;
    return this.type() === 'hotspot' && index?.row === row && index?.column === column;
  }

  async onClickCancel(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.texts.instant('MEASURE.MEASUREMENT_ALERT_HEADER'),
      message: this.texts.instant('MEASURE.MEASUREMENT_ALERT_MESSAGE'),
      translucent: true,
      buttons: [
        { text: this.texts.instant('MEASURE.MEASUREMENT_ALERT_CONTINUE'), role: 'confirm' },
        {
          text: this.texts.instant('MEASURE.MEASUREMENT_ALERT_CANCEL'),
          role: 'destructive',
          cssClass: 'secondary',
          handler: () => {
            // The page is being closed: end the countdown now, not only once the page is gone.
            this.leaving = true;
            this.timer.close();
            void this.drafts.discard(this.testId);
            this.navController.back();
          },
        },
      ],
    });
    await alert.present();
  }

  finishMeasurement(): void {
    const zone = this.activeZone();
    const type = this.type();
    // A second tap while the result opens stores nothing more.
    if (this.leaving || !this.canFinish() || !zone || !type) return;
    const measurement: Measurement = {
      date: new Date(),
      zoneId: zone.id,
      // The time the sprinklers ran: the set time, or less where the timer was stopped.
      duration: this.timer.ranSeconds(),
      cups: type === 'grid' || type === 'hotspot' ? this.grid() : this.cups(),
      type,
      id: this.testId,
    };
    const note = noteOf({ note: this.note() });
    if (note) measurement.note = note;
    this.leaving = true;
    // The stored draft stays the copy of the levels until the record is stored, also where
    // that takes a retry after a failed write (told by the shell): a restart before then
    // offers the test again.
    const finished = this.drafts.finish();
    // The record and the removal of its draft go to the database in one transaction; where the
    // draft changed meanwhile (its last write still on the way), it is removed once stored.
    const written = this.measurementsService
      .addNewMeasurement(
        measurement,
        () => void this.drafts.removeFinished(finished, measurement.id),
        this.drafts.removalAlongside(),
      )
      .catch((error: unknown) => {
        // Stored already (a second Finish of the same test): its draft goes all the same.
        if (error instanceof DuplicateIdError)
          void this.drafts.removeFinished(finished, measurement.id);
      });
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

  async infoTextArrowUp(): Promise<void> {
    const toast = await this.toasts.create({
      message: 'Ausrichtungspfeil',
      duration: 3000,
      position: 'top',
      translucent: true,
      buttons: [{ icon: 'checkmark', role: 'cancel' }],
    });
    await toast.present();
  }

  /** The level read, null for a cup marked as lost, undefined when the dialog was cancelled. */
  private async askLevel(
    capacity: Level,
    header: string,
    canBeLost: boolean,
    walk?: CupWalk,
  ): Promise<Level | undefined> {
    const modal = await this.modals.create({
      component: BrimletLevelingPage,
      componentProps: {
        capacity,
        header,
        canBeLost,
        scale: this.cupScale(),
        depth: this.depthEntry(),
        walk,
      },
      cssClass: 'fullscreen-modal',
      htmlAttributes: { 'aria-label': `Brimlet: ${header}` },
    });
    this.levelModal = modal;
    await modal.present();
    const { data, role } = await modal.onDidDismiss<unknown>();
    this.levelModal = undefined;
    if (this.closed) return undefined;
    if (role === LOST_ROLE && canBeLost) return null;
    return typeof data === 'number' && Number.isFinite(data) ? data : undefined;
  }
}
