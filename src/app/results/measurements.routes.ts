import { Routes } from '@angular/router';

import { placeholder } from '../shell/placeholder/placeholder.route';

export const measurementsRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./measurements/measurements.page').then((m) => m.MeasurementsPage),
  },
  placeholder('random/:measurementId', 'ViewMeasurementPage'),
  placeholder('grid/:measurementId', 'GridMeasurementPage'),
  placeholder('hotspot/:measurementId', 'HotspotMeasurementPage'),
  placeholder('edge/:measurementId', 'EdgeMeasurementPage'),
];
