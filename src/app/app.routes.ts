import { Routes } from '@angular/router';

import { tabsRoutes } from './shell/tabs.routes';

export const routes: Routes = [
  // The tab shell and Home come with the main bundle: the first screen waits for no other file.
  ...tabsRoutes,
  // A finished test opens its result here, outside the tabs, so that back never returns into it.
  {
    path: 'measurements',
    loadChildren: () => import('./results/measurements.routes').then((m) => m.measurementsRoutes),
  },
  { path: '**', redirectTo: '/tabs/home' },
];
