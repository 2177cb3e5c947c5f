import { Routes } from '@angular/router';

import { placeholder } from '../shell/placeholder/placeholder.route';

export const measurementsRoutes: Routes = [
  placeholder('', 'MeasurementsPage'),
  placeholder('random/:measurementId', 'ViewMeasurementPage'),
  placeholder('grid/:measurementId', 'GridMeasurementPage'),
  placeholder('hotspot/:measurementId', 'HotspotMeasurementPage'),
  placeholder('edge/:measurementId', 'EdgeMeasurementPage'),
];
