import { Routes } from '@angular/router';

import { placeholder } from '../shell/placeholder/placeholder.route';

export const zoneOverviewRoutes: Routes = [
  placeholder('', 'ZoneOverviewPage'),
  placeholder('new-zone', 'NewZonePage'),
  {
    path: ':zoneId',
    loadChildren: () => import('./zone-screen.routes').then((m) => m.zoneScreenRoutes),
  },
  placeholder(':zoneId/measurement', 'MeasurementPage'),
];
