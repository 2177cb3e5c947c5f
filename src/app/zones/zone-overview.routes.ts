import { Routes } from '@angular/router';

/**
 * The zones of a test type, a new zone, and a zone's screen. The test run of a zone
 * (`:zoneId/measurement`) is put in front of these by the test run's own routes.
 */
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
    path: ':zoneId',
    loadChildren: () => import('./zone-screen.routes').then((m) => m.zoneScreenRoutes),
  },
];
