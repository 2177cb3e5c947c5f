import { Routes } from '@angular/router';

import { placeholder } from '../shell/placeholder/placeholder.route';

export const newMeasurementRoutes: Routes = [
  placeholder('', 'NewMeasurementPage'),
  placeholder('measurement', 'MeasurementPage'),
  placeholder('brimlet-level', 'BrimletLevelPage'),
  {
    path: ':measurementType/zone-overview',
    loadChildren: () => import('../zones/zone-overview.routes').then((m) => m.zoneOverviewRoutes),
  },
  placeholder('random/:measurementId', 'ViewMeasurementPage'),
  placeholder('grid/:measurementId', 'GridMeasurementPage'),
  placeholder('hotspot/:measurementId', 'HotspotMeasurementPage'),
  placeholder('edge/:measurementId', 'EdgeMeasurementPage'),
  placeholder('brimlet-leveling', 'BrimletLevelingPage'),
];
