import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  DOCUMENT,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import {
  RouteReuseStrategy,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './shell/provide-ionic';

import { routes } from './app.routes';
import { MeasurementsService } from './records/measurements.service';
import { ZonesService } from './records/zones.service';
import { isHomePath } from './shell/first-screen/first-screen.service';
import { fetchRouteCode } from './shell/first-screen/route-code';
import { provideTexts } from './texts/texts.providers';
import { openTestOn } from './test-run/draft/open-test-on';
import { OPEN_TEST_ON } from './zones/zone-screen/open-test';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Modal and popover props reach signal inputs through setInput.
    provideIonic({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Screens below the zone overview read its matrix parameter `type` as their own.
    provideRouter(
      routes,
      withRouterConfig({
        paramsInheritanceStrategy: 'always',
        // A navigation refused by a guard (back from a test in progress) leaves the history
        // where it was.
        canceledNavigationResolution: 'computed',
      }),
      withDisabledInitialNavigation(),
    ),
    // The first screen is made in a task of its own after the app has started: on a slow phone
    // neither is one long task.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation());
      },
    },
    // Where the first screen shows records, the stores start reading while the text table
    // loads. Home and the type choice ("+" tapped on the page's copy of Home) show none: there
    // they are read once a screen needs them.
    provideAppInitializer(() => {
      const path = inject(DOCUMENT).location.pathname;
      if (isHomePath(path) || path === '/tabs/new-measurement') return;
      // Its code is fetched now too, while the app starts.
      fetchRouteCode(routes, path);
      inject(ZonesService);
      inject(MeasurementsService);
    }),
    provideTexts(),
    { provide: OPEN_TEST_ON, useFactory: openTestOn },
    // Caches every shipped file after the first visit, so that a test runs in the garden offline:
    // Angular's service worker, inside the app's own (src/service-worker.js).
    provideServiceWorker('service-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:5000',
    }),
  ],
};
