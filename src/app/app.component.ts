import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  EnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, take } from 'rxjs';

import { dropFirstScreen } from './shell/first-screen/take-over';
import { FirstScreenService } from './shell/first-screen/first-screen.service';
import { TestDraftService } from './test-run/draft/test-draft.service';
import { showInTask } from './ui/staged-reveal';

/** At the latest after this long, what waits for the first screen starts anyway. */
const LATE_START_MS = 5000;

@Component({
  selector: 'app-root',
  // The outlet, and with it the first screen, comes in a task after the app's frame: on a slow
  // phone neither is one long task.
  template: `<ion-app>
    @if (outletShown()) {
      <ion-router-outlet></ion-router-outlet>
    }
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  protected readonly outletShown = signal(false);

  constructor() {
    const injector = inject(EnvironmentInjector);
    showInTask(this.outletShown, injector);
    const firstScreen = inject(FirstScreenService);
    const router = inject(Router);
    const document = inject(DOCUMENT);
    // The tab screens tell when they stand drawn (and take over the page's copy of Home); a
    // screen outside the tabs is drawn with its first navigation.
    router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => {
        if (router.url.startsWith('/tabs')) return;
        dropFirstScreen(document);
        requestAnimationFrame(() => firstScreen.markDrawn());
      });
    // The test left open is read now, a small key; it is offered once the first screen is
    // complete, and only as the start found it.
    const draftAtStart = inject(TestDraftService).load();
    const late = new Promise<void>((resolve) => setTimeout(resolve, LATE_START_MS));
    void Promise.race([firstScreen.drawn, late]).then(() =>
      setTimeout(
        () => void import('./shell/late-start').then((m) => m.startLate(injector, draftAtStart)),
      ),
    );
  }
}
