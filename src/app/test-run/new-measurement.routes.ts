import { Routes } from '@angular/router';

import { leaveTestGuard } from '../shell/leave-test.guard';

export const newMeasurementRoutes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./new-measurement/new-measurement.page').then((m) => m.NewMeasurementPage),
  },
  {
    path: 'measurement',
    loadComponent: () => import('./measurement/measurement.page').then((m) => m.MeasurementPage),
    canDeactivate: [leaveTestGuard],
  },
  // A level screen reachable by its path only: the level dialog shown as a page.
  {
    path: 'brimlet-level',
    loadComponent: () =>
      import('./brimlet-leveling/brimlet-leveling.page').then((m) => m.BrimletLevelingPage),
  },
  {
    path: ':measurementType/zone-overview',
    loadChildren: () => import('../zones/zone-overview.routes').then((m) => m.zoneOverviewRoutes),
  },
  {
    path: 'random/:measurementId',
    loadComponent: () =>
      import('../results/view-measurement/view-measurement.page').then(
        (m) => m.ViewMeasurementPage,
      ),
  },
  {
    path: 'grid/:measurementId',
    loadComponent: () =>
      import('../results/grid-measurement/grid-measurement.page').then(
        (m) => m.GridMeasurementPage,
      ),
  },
  {
    path: 'hotspot/:measurementId',
    loadComponent: () =>
      import('../results/hotspot-measurement/hotspot-measurement.page').then(
        (m) => m.HotspotMeasurementPage,
      ),
  },
  {
    path: 'edge/:measurementId',
    loadComponent: () =>
      import('../results/edge-measurement/edge-measurement.page').then(
        (m) => m.EdgeMeasurementPage,
      ),
  },
  {
    path: 'brimlet-leveling',
    loadComponent: () =>
      import('./brimlet-leveling/brimlet-leveling.page').then((m) => m.BrimletLevelingPage),
  },
];
