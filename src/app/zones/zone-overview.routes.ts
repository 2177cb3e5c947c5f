import { Routes } from '@angular/router';

import { leaveTestGuard } from '../shell/leave-test.guard';

export const zoneOverviewRoutes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./zone-overview/zone-overview.page').then((m) => m.ZoneOverviewPage),
  },
  {
    path: 'new-zone',
    loadComponent: () => import('./new-zone/new-zone.page').then((m) => m.NewZonePage),
  },
  {
    path: ':zoneId/measurement',
    loadComponent: () =>
      import('../test-run/measurement/measurement.page').then((m) => m.MeasurementPage),
    canDeactivate: [leaveTestGuard],
  },
  {
    path: ':zoneId',
    loadChildren: () => import('./zone-screen.routes').then((m) => m.zoneScreenRoutes),
  },
];
