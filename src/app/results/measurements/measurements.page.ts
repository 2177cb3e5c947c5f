import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MeasurementsService } from '../../records/measurements.service';
import { TEST_TYPES } from '../../records/test-type';
import { MeasurementsListComponent } from '../measurements-list/measurements-list.component';
import { RESULT_PAGES } from '../result-routes';
import { largeTitles } from '../../ui/large-titles';
import { stepAfterRender } from '../../ui/staged-reveal';
import { LargeTitleComponent } from '../../ui/large-title/large-title.component';
import { AppStart } from '../../ui/app-start';

/** The page's steps as the app's first screen: the header, then the content. */
const HEADER = 1;
const CONTENT = 2;

/** The Results tab: every saved measurement, oldest first. */
@Component({
  selector: 'app-measurements',
  templateUrl: './measurements.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    LargeTitleComponent,
    MeasurementsListComponent,
    TranslatePipe,
  ],
})
export class MeasurementsPage {
  /** iOS's large title, folding into the toolbar as the content scrolls under the header. */
  protected readonly largeTitles = largeTitles();
  private readonly measurementsService = inject(MeasurementsService);
  private readonly loaded = signal(false);
  protected readonly steps = { HEADER, CONTENT };
  /**
   * As the app's first screen the page is drawn in steps, each in a task after the frame of the
   * one before: the header, then the content, whose list adds its rows after that. On a slow
   * phone none of them is one long task with the others, or with the making of the tabs' outlet
   * the page opens in. Opened later, the page stands whole at once.
   */
  protected readonly step = signal(inject(AppStart).firstScreenDrawn ? CONTENT : 0);

  /**
   * Follows the store's current list, also after another screen reloaded it; while a long list
   * is first read, the tests of its first part, so that the first rows stand at once.
   */
  protected readonly measurements = computed(() => {
    this.measurementsService.records();
    if (this.loaded()) return [...this.measurementsService.measurements];
    return this.measurementsService.firstRecords() ?? [];
  });
  /** The whole list is read: it may be jumped through and its rows deleted. */
  protected readonly complete = this.loaded.asReadonly();
  protected readonly isEmpty = computed(() => this.loaded() && this.measurements().length === 0);
  /** The store held tests and was found empty: what may have happened, and the way back. */
  protected readonly emptied = this.measurementsService.emptied;

  constructor() {
    stepAfterRender(this.step, CONTENT, inject(Injector));
    void this.measurementsService.init().finally(() => {
      this.loaded.set(true);
      prefetchResultScreens();
    });
  }
}

/**
 * Fetches and compiles the result screens (and the chart code with them) once the list stands
 * and the phone is idle, so that a tapped row opens without waiting for that code.
 */
function prefetchResultScreens(): void {
  const idle =
    globalThis.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200));
  idle(() => {
    for (const type of TEST_TYPES) void RESULT_PAGES[type]();
  });
}
