import { Routes } from '@angular/router';

import { placeholder } from '../shell/placeholder/placeholder.route';

export const newMeasurementRoutes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./new-measurement/new-measurement.page').then((m) => m.NewMeasurementPage),
  },
  {
    path: 'measurement',
    loadComponent: () => import('./measurement/measurement.page').then((m) => m.MeasurementPage),
  },
  placeholder('brimlet-level', 'BrimletLevelPage'),
  {
    path: ':measurementType/zone-overview',
    loadChildren: () => import('../zones/zone-overview.routes').then((m) => m.zoneOverviewRoutes),
  },
  placeholder('random/:measurementId', 'ViewMeasurementPage'),
  placeholder('grid/:measurementId', 'GridMeasurementPage'),
  placeholder('hotspot/:measurementId', 'HotspotMeasurementPage'),
  placeholder('edge/:measurementId', 'EdgeMeasurementPage'),
  {
    path: 'brimlet-leveling',
    loadComponent: () =>
      import('./brimlet-leveling/brimlet-leveling.page').then((m) => m.BrimletLevelingPage),
  },
];
