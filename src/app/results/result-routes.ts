import { Type } from '@angular/core';
import { Routes } from '@angular/router';

import { TEST_TYPES, TestType } from '../records/test-type';

/** Each test type's result screen, loaded with its route. */
export const RESULT_PAGES: Record<TestType, () => Promise<Type<unknown>>> = {
  random: () =>
    import('./view-measurement/view-measurement.page').then((m) => m.ViewMeasurementPage),
  grid: () => import('./grid-measurement/grid-measurement.page').then((m) => m.GridMeasurementPage),
  hotspot: () =>
    import('./hotspot-measurement/hotspot-measurement.page').then((m) => m.HotspotMeasurementPage),
  edge: () => import('./edge-measurement/edge-measurement.page').then((m) => m.EdgeMeasurementPage),
};

/** The result screen of a test at its type and id: `random/:measurementId` and so on. */
export function resultRoutes(): Routes {
  return TEST_TYPES.map((type) => ({
    path: `${type}/:measurementId`,
    loadComponent: RESULT_PAGES[type],
  }));
}
