import { Routes } from '@angular/router';

import { MeasurementsPage } from './measurements/measurements.page';
import { resultRoutes } from './result-routes';

export const measurementsRoutes: Routes = [
  {
    path: '',
    // With its routes: the Results tab waits for one file, not for three one after the other.
    component: MeasurementsPage,
  },
  ...resultRoutes(),
];
