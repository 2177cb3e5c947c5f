import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  inject,
  isDevMode,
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
import { provideTexts } from './texts/texts.providers';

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
    // The stores start reading with the first screen that shows them, or once the first screen
    // is complete (see shell/late-start.ts): Home needs neither.
    provideTexts(),
    // Caches every shipped file after the first visit, so that a test runs in the garden offline.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:5000',
    }),
  ],
};
