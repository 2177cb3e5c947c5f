import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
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
import { POOLED_MAX, POOLED_MIN, timesApart } from '../../evaluation/pooled-set';
import { minuteSeconds } from '../../texts/minute-seconds';
import { Measurement } from '../../records/measurement';
import { ChartComponent } from '../../ui/chart/chart.component';
import { afterFrame } from '../../ui/staged-reveal';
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
const ROWS_PER_TASK = 5;

/** The DU of a zone's tests over time, so that a repair shows as a step up, and their comparison. */
@Component({
  selector: 'app-zone-history',
  templateUrl: './zone-history.component.html',
  styleUrl: './zone-history.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The app provides no modal controller of its own: the dialogs' code loads with their screens.
  providers: [ModalController],
  imports: [ChartComponent, IonList, IonItem, IonCheckbox, IonButton, TranslatePipe, PluralPipe],
})
export class ZoneHistoryComponent {
  private readonly modals = inject(ModalController);
  private readonly texts = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly language = this.texts.active;

  readonly measurements = input<readonly Measurement[]>([]);
  /** How many of the newest tests the list offers to choose from; older ones on request. */
  protected readonly offered = signal(CHOICES_FIRST);
  protected readonly selected = signal<readonly Measurement[]>([]);

  protected readonly points = computed(() => {
    const language = this.language();
    return duHistory(this.measurements()).map((point) => ({
      ...point,
      label: mediumDate(point.date, language),
      // Two tests of one day are told apart by their time.
      time: timeOfDay(point.date, language),
      duText: percentText(point.du, language, 2),
    }));
  });
  /** The newest tests to choose from, oldest of them first, as the chart runs. */
  protected readonly choices = computed(() => this.points().slice(-this.offered()));
  protected readonly olderCount = computed(() =>
    Math.min(CHOICES_MORE, this.points().length - this.choices().length),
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
  /** The chart is drawn in a task of its own, after the first rows: a long history makes it heavy. */
  protected readonly chartShown = computed(
    () => this.rowsDrawn() >= Math.min(this.choices().length, ROWS_PER_TASK),
  );

  constructor() {
    effect(() => {
      const wanted = this.choices().length;
      const drawn = this.rowsDrawn();
      if (drawn < wanted)
        afterFrame(() => this.rowsDrawn.set(Math.min(wanted, drawn + ROWS_PER_TASK)));
    });
  }

  protected offerOlder(): void {
    this.offered.update((count) => count + CHOICES_MORE);
  }

  protected readonly chart = computed<ChartConfiguration<'line'>>(() => {
    const points = this.points();
    return {
      type: 'line',
      data: {
        labels: points.map((point) => point.label),
        datasets: [
          {
            data: points.map((point) => point.du),
            borderColor: '#00c2cb',
            backgroundColor: '#00c2cb',
            // A thousand dots would hide the line and cost the phone their drawing; each test
            // stays a spot to touch.
            pointRadius: points.length > 200 ? 0 : 4,
            pointHitRadius: 6,
            normalized: true,
            tension: 0,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        plugins: {
          legend: { display: false },
          title: { display: true, text: 'DU %', color: '#fff' },
        },
        scales: {
          y: {
            suggestedMin: 0,
            suggestedMax: 100,
            ticks: { color: '#fff', callback: (value) => `${value}%` },
          },
          // The dates are all of one length: a few of them tell how many labels fit.
          x: { ticks: { color: '#fff', sampleSize: 20 } },
        },
      },
    };
  });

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
    const chosen = this.points().filter((point) => this.selected().includes(point.measurement));
    if (chosen.length !== 2) return;
    const modal = await this.modals.create({
      component: MeasurementComparisonComponent,
      componentProps: { before: chosen[0].measurement, after: chosen[1].measurement },
      htmlAttributes: { 'aria-label': this.texts.instant('HISTORY.COMPARISON') },
    });
    await modal.present();
  }
}
