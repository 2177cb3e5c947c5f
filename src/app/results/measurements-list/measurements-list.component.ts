import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { Measurement, noteOf } from '../../records/measurement';
import { MeasurementsService } from '../../records/measurements.service';
import { ZonesService } from '../../records/zones.service';
import { mediumDate, titleCase } from '../../texts/display-forms';
import { LanguageService } from '../../texts/language.service';
import { minuteSeconds } from '../../texts/minute-seconds';
import { lostCount } from '../../records/cup';
import { countedCups } from '../cup-count';
import { afterFrame, afterFrameMade } from '../../ui/staged-reveal';
import { AppStart } from '../../ui/app-start';

/** The picture at the start of each row. */
const ROW_ICON = 'assets/icon/cup.svg';
/** Rows added on each scroll to the end; a long history stays smooth. */
const PAGE_SIZE = 40;
/** Rows of the first frame; the rest of the page follows a few a frame. */
const FIRST_ROWS = 6;
const ROWS_PER_FRAME = 2;
/** Rows of the app's first screen in the task after the page's frame: its first row alone. */
const FIRST_SCREEN_ROWS = 1;
/** Rows newest tests first shown: about a phone screen. */
const NEWEST_ROWS = 12;
/** Rows given their delete option in one task, after the rows are painted. */
const OPTIONS_PER_TASK = 3;

interface Row {
  measurement: Measurement;
  date: string;
  zoneName: string;
  /** The user's note on the test, where there is one. */
  note?: string;
  duration: string;
  /** The cups the figures are made of, as the result counts them. */
  cups: number;
  /** Cups knocked over, left out of the count. */
  lost: number;
  type: string;
}

/** The rows of a list of measurements, each opening its result screen or deleted by a swipe. */
@Component({
  selector: 'app-measurements-list',
  templateUrl: './measurements-list.component.html',
  styleUrl: './measurements-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonButton,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class MeasurementsListComponent {
  private readonly measurementsService = inject(MeasurementsService);
  private readonly zonesService = inject(ZonesService);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly language = inject(LanguageService);

  readonly measurements = input<readonly Measurement[]>([]);
  readonly showDoneButton = input(true);
  /**
   * False while the list given is the start of one still being read: its first rows show, but
   * it cannot be jumped through, grown by scrolling, nor its rows deleted yet.
   */
  readonly complete = input(true);
  /**
   * Rows drawn a frame, from a task after the list's first frame, and given their delete option
   * a task, where the list stands below something else drawn in steps: fewer than where it is
   * the screen's own.
   */
  readonly rowsPerFrame = input<number>();

  /** The first row shown: past 0 once the list jumped to its newest tests. */
  private readonly start = signal(0);
  /**
   * On the app's first screen the rows come in the task after the page's frame, which draws
   * the header, and below another part drawn in steps in the task after the list's own frame:
   * neither is one long task with the other.
   */
  private readonly appStart = inject(AppStart);
  private readonly shown = linkedSignal<number>(() =>
    this.appStart.firstScreenDrawn && this.rowsPerFrame() === undefined ? FIRST_ROWS : 0,
  );
  private readonly injector = inject(Injector);
  private readonly app = inject(ApplicationRef);
  /** How many rows the list grows to, a few a frame. */
  private readonly target = signal(PAGE_SIZE);
  protected readonly rowIcon = ROW_ICON;
  protected readonly rows = computed<Row[]>(() => {
    this.zonesService.records();
    const language = this.language.active();
    return this.measurements()
      .slice(this.start(), this.start() + this.shown())
      .map((measurement) => ({
        measurement,
        date: mediumDate(measurement.date, language),
        zoneName: this.zonesService.getZone(measurement.zoneId)?.name ?? '',
        note: noteOf(measurement),
        duration: minuteSeconds(Number(measurement.duration) || 0),
        cups: countedCups(measurement.cups),
        lost: lostCount(measurement.cups),
        type: titleCase(measurement.type),
      }));
  });
  protected readonly hasMore = computed(
    () => this.complete() && this.start() + this.shown() < this.measurements().length,
  );
  /**
   * Tests after the rows the list grows to, read or still being read: the button to the newest
   * stands from the first frame to the last of the growth alike.
   */
  protected readonly beyondShown = computed(
    () => this.start() + Math.max(this.shown(), this.target()) < this.measurements().length,
  );
  /** Rows before the first shown, once the list jumped to its newest. */
  protected readonly hasEarlier = computed(() => this.start() > 0);
  private readonly host = inject(ElementRef<HTMLElement>);
  /** How many rows have their delete option, made a few to a task after the rows are painted. */
  protected readonly optionsShown = signal(0);

  constructor() {
    // The rows' cup, asked for with the list: the first row stands with it in its first frame,
    // where it came a frame or two after the row.
    if (this.shown() === 0) new Image().src = ROW_ICON;
    // Each frame adds a few rows until the page is full: no frame builds many at once.
    effect(() => {
      const wanted = Math.min(this.target(), this.measurements().length - this.start());
      const shown = this.shown();
      if (shown >= wanted) return;
      // The first rows after the page's frame, in a task of their own; the others a few a frame.
      if (shown === 0) afterFrame(() => this.showFirstRows(wanted));
      else
        requestAnimationFrame(() =>
          this.shown.update((count) =>
            Math.min(wanted, count + (this.rowsPerFrame() ?? ROWS_PER_FRAME)),
          ),
        );
    });
    effect(() => {
      const rows = this.complete() ? this.rows().length : 0;
      const shown = this.optionsShown();
      if (shown >= rows) return;
      // Made in the task, so that the frame after it only lays the options out.
      afterFrameMade(
        () =>
          this.optionsShown.set(Math.min(rows, shown + (this.rowsPerFrame() ?? OPTIONS_PER_TASK))),
        this.app,
      );
    });
  }

  /**
   * The first rows, of the app's first screen or below another part: once drawn on the first
   * screen, the shell adds its tab bar.
   */
  private showFirstRows(wanted: number): void {
    this.shown.set(Math.min(wanted, this.rowsPerFrame() ?? FIRST_SCREEN_ROWS));
    afterNextRender(() => this.appStart.markContentDrawn(), { injector: this.injector });
  }

  protected showMore(event: InfiniteScrollCustomEvent): void {
    this.target.set(this.shown() + PAGE_SIZE);
    void event.target.complete();
  }

  /**
   * The newest tests, which stand last, in one tap: the list shows its last rows and scrolls to
   * them, with the earlier ones a tap away above.
   */
  protected toNewest(): void {
    const length = this.measurements().length;
    this.start.set(Math.max(0, length - NEWEST_ROWS));
    this.shown.set(NEWEST_ROWS);
    this.target.set(NEWEST_ROWS);
    const content = this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
    requestAnimationFrame(() => void content?.scrollToBottom(300));
  }

  protected showEarlier(): void {
    const earlier = Math.min(PAGE_SIZE, this.start());
    this.start.update((start) => start - earlier);
    this.shown.update((shown) => shown + earlier);
    this.target.update((target) => target + earlier);
  }

  openMeasurement(measurement: Measurement): void {
    if (!measurement.id) {
      alert('Old Measurement has no id');
      return;
    }
    // Where a stored list holds several records with this id, the path says which one.
    const copy = this.measurementsService.occurrenceOf(measurement);
    void this.navController.navigateForward(
      ['/tabs/measurements', measurement.type, measurement.id],
      {
        queryParams: {
          showDoneButton: String(this.showDoneButton()),
          ...(copy > 0 ? { copy } : {}),
        },
      },
    );
  }

  async deleteMeasurement(measurement: Measurement, sliding?: IonItemSliding): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Delete',
      message: 'Are you sure you want to delete this measurement?',
      translucent: true,
      cssClass: 'alert-apps',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete',
          role: 'destructive',
          handler: () => {
            this.remove(measurement);
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    await sliding?.close();
  }

  private remove(measurement: Measurement): void {
    // This very record: an id lookup would take the first of records whose ids clash, and
    // cannot find records of earlier versions, which have none.
    if (this.measurementsService.measurements.includes(measurement)) {
      this.measurementsService.removeRecord(measurement).catch(() => undefined);
    }
  }
}
