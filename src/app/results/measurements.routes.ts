import { Routes } from '@angular/router';

export const measurementsRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./measurements/measurements.page').then((m) => m.MeasurementsPage),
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
