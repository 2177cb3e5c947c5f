import { Routes } from '@angular/router';

import { MeasurementsPage } from './measurements/measurements.page';

export const measurementsRoutes: Routes = [
  {
    path: '',
    // With its routes: the Results tab waits for one file, not for three one after the other.
    component: MeasurementsPage,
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
];
