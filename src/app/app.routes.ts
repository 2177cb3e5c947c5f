import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadChildren: () => import('./shell/tabs.routes').then((m) => m.tabsRoutes) },
  // A finished test opens its result here, outside the tabs, so that back never returns into it.
  {
    path: 'measurements',
    loadChildren: () => import('./results/measurements.routes').then((m) => m.measurementsRoutes),
  },
  { path: '**', redirectTo: '/tabs/home' },
];
