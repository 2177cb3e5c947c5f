import { Route, Routes } from '@angular/router';

import { resultRoutes } from '../results/result-routes';
import { leaveTestGuard } from './leave-test.guard';

/** The test run at `path`: every way off it asks first while a test is in progress. */
function testRun(path: string): Route {
  return {
    path,
    loadComponent: () => import('./measurement/measurement.page').then((m) => m.MeasurementPage),
    canDeactivate: [leaveTestGuard],
  };
}

export const newMeasurementRoutes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./new-measurement/new-measurement.page').then((m) => m.NewMeasurementPage),
  },
  testRun('measurement'),
  // A level screen reachable by its path only: the level dialog shown as a page.
  {
    path: 'brimlet-level',
    loadComponent: () =>
      import('./brimlet-leveling/brimlet-leveling.page').then((m) => m.BrimletLevelingPage),
  },
  {
    path: ':measurementType/zone-overview',
    // A zone's test run comes before its screen, whose path it begins with.
    loadChildren: () =>
      import('../zones/zone-overview.routes').then((m) => [
        testRun(':zoneId/measurement'),
        ...m.zoneOverviewRoutes,
      ]),
  },
  ...resultRoutes(),
  {
    path: 'brimlet-leveling',
    loadComponent: () =>
      import('./brimlet-leveling/brimlet-leveling.page').then((m) => m.BrimletLevelingPage),
  },
];
