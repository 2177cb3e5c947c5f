import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { ActivatedRoute, Router } from '@angular/router';
import type { ChartConfiguration } from 'chart.js';

import { duHistory } from '../../evaluation/key-figures';
import { type HistoryChartData, drawnPoints, historyChart } from './history-chart';
import { historyChartWorker } from './history-chart-worker';
import { POOLED_MAX, POOLED_MIN, timesApart } from '../../evaluation/pooled-set';
import { minuteSeconds } from '../../texts/minute-seconds';
import { Measurement } from '../../records/measurement';
import { OffscreenChartComponent } from '../../ui/chart/offscreen-chart.component';
import { afterFrame, afterFrameMade } from '../../ui/staged-reveal';
import { mediumDate, timeOfDay } from '../../texts/display-forms';
import { percentText } from '../../texts/figure-format';
import { LanguageService } from '../../texts/language.service';
import { MeasurementComparisonComponent } from '../measurement-comparison/measurement-comparison.component';
import { PluralPipe } from '../../texts/plural.pipe';

/** Tests offered to choose from at first: a zone tested for years has a thousand. */
const CHOICES_FIRST = 20;
/** Tests more offered on each tap of the older ones. */
const CHOICES_MORE = 50;
/** Rows of the list drawn in one task: each row is a few of Ionic's components. */
const ROWS_PER_TASK = 2;

/** A test offered to choose, with its texts. */
interface Choice {
  measurement: Measurement;
  label: string;
  time: string;
  duText: string;
}

/** The DU of a zone's tests over time, so that a repair shows as a step up, and their comparison. */
@Component({
  selector: 'app-zone-history',
  templateUrl: './zone-history.component.html',
  styleUrl: './zone-history.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The app provides no modal controller of its own: the dialogs' code loads with their screens.
  providers: [ModalController],
  imports: [
    OffscreenChartComponent,
    IonList,
    IonItem,
    IonCheckbox,
    IonButton,
    TranslatePipe,
    PluralPipe,
  ],
})
export class ZoneHistoryComponent {
  private readonly modals = inject(ModalController);
  private readonly texts = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly app = inject(ApplicationRef);
  private readonly language = this.texts.active;

  readonly measurements = input<readonly Measurement[]>([]);
  /** How many of the newest tests the list offers to choose from; older ones on request. */
  protected readonly offered = signal(CHOICES_FIRST);
  protected readonly selected = signal<readonly Measurement[]>([]);

  /** The tests' DUs in time order; each test's DU is worked out once and kept. */
  protected readonly history = computed(() => duHistory(this.measurements()));
  /** The newest tests to choose from, oldest of them first, as the chart runs. */
  protected readonly choices = computed<Choice[]>(() => {
    const language = this.language();
    return this.history()
      .slice(-this.offered())
      .map((point) => ({
        measurement: point.measurement,
        label: mediumDate(point.date, language),
        // Two tests of one day are told apart by their time.
        time: timeOfDay(point.date, language),
        duText: percentText(point.du, language, 2),
      }));
  });
  protected readonly olderCount = computed(() =>
    Math.min(CHOICES_MORE, this.history().length - this.choices().length),
  );

  /**
   * The rows drawn so far, newest first: a few to a task after the paint of the ones before,
   * so that drawing twenty, or fifty more, is never one long task.
   */
  private readonly rowsDrawn = signal(0);
  protected readonly drawnChoices = computed(() => {
    const drawn = this.rowsDrawn();
    return drawn === 0 ? [] : this.choices().slice(-drawn);
  });
  /**
   * The chart is drawn in a task of its own after the first rows: making a chart is a task of
   * its own size, and nothing else may add to it.
   */
  protected readonly chartShown = signal(false);
  /**
   * Told once, in a task of its own, when the history stands whole (its chart and rows), or at
   * once where it has no tests: what the page draws below it may follow without adding to the
   * history's steps.
   */
  readonly settled = output<void>();
  private settledTold = false;

  constructor() {
    // The first rows, then the chart, then the other rows, each step in a task of its own; the
    // rows are made in that task and drawn in the frame after it. The chart's step is left to
    // change detection's own schedule: made in the task, with the rows' next steps right behind
    // it, its worker took two to three times as long to draw it.
    effect(() => {
      const wanted = this.choices().length;
      const drawn = this.rowsDrawn();
      if (wanted > 0 && drawn >= Math.min(wanted, ROWS_PER_TASK) && !this.chartShown())
        afterFrame(() => this.chartShown.set(true));
      else if (drawn < wanted)
        afterFrameMade(() => this.rowsDrawn.set(Math.min(wanted, drawn + ROWS_PER_TASK)), this.app);
      else if (!this.settledTold) {
        this.settledTold = true;
        afterFrameMade(() => this.settled.emit(), this.app);
      }
    });
  }

  protected offerOlder(): void {
    this.offered.update((count) => count + CHOICES_MORE);
  }

  /** The points the chart draws, with their labels in the language shown. */
  protected readonly chartData = computed<HistoryChartData>(() => {
    const language = this.language();
    const history = this.history();
    const drawn = drawnPoints(history).map((point) => ({
      du: point.du,
      label: mediumDate(point.date, language),
    }));
    return { drawn, count: history.length };
  });
  /** The chart of those points, as its worker makes it too. */
  protected readonly chart = computed<ChartConfiguration<'line'>>(() => {
    const { drawn, count } = this.chartData();
    return historyChart(drawn, count);
  });
  protected readonly chartWorker = historyChartWorker;

  protected isSelected(measurement: Measurement): boolean {
    return this.selected().includes(measurement);
  }

  /**
   * The chosen tests ran for times too far apart to pool: the shortest and longest, as
   * minutes and seconds.
   */
  protected readonly timesApart = computed(() => {
    const chosen = this.selected();
    const apart = chosen.length >= POOLED_MIN ? timesApart(chosen) : undefined;
    return (
      apart && { shortest: minuteSeconds(apart.shortest), longest: minuteSeconds(apart.longest) }
    );
  });

  /** Two or more tests chosen, each with an id to name it by, that ran alike: they can be pooled. */
  protected readonly poolable = computed(() => {
    const chosen = this.selected();
    return (
      chosen.length >= POOLED_MIN &&
      chosen.every((measurement) => !!measurement.id) &&
      !this.timesApart()
    );
  });

  protected toggle(measurement: Measurement, checked: boolean): void {
    this.selected.update((list) => {
      const without = list.filter((entry) => entry !== measurement);
      // As many as a set pools: one more choice replaces the oldest choice.
      return checked ? [...without, measurement].slice(-POOLED_MAX) : without;
    });
  }

  /** The chosen tests evaluated as one catch-can set, on a screen of their own. */
  async pool(): Promise<void> {
    if (!this.poolable()) return;
    const tests = this.selected()
      .map((measurement) => measurement.id)
      .join(',');
    await this.router.navigate(['pooled'], { relativeTo: this.route, queryParams: { tests } });
  }

  async compare(): Promise<void> {
    const chosen = this.history().filter((point) => this.selected().includes(point.measurement));
    if (chosen.length !== 2) return;
    const modal = await this.modals.create({
      component: MeasurementComparisonComponent,
      componentProps: { before: chosen[0].measurement, after: chosen[1].measurement },
      htmlAttributes: { 'aria-label': this.texts.instant('HISTORY.COMPARISON') },
    });
    await modal.present();
  }
}
