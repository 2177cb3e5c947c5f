import { Routes } from '@angular/router';

import { placeholder } from '../shell/placeholder/placeholder.route';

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
  placeholder(':zoneId/measurement', 'MeasurementPage'),
  {
    path: ':zoneId',
    loadChildren: () => import('./zone-screen.routes').then((m) => m.zoneScreenRoutes),
  },
];
