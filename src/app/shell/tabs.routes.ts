/*
 * Maps the addresses under `/tabs` to screens drawn inside `TabsPage`: Home is imported directly,
 * the others load on demand, and both empty paths redirect to Home.
 */
import { Routes } from '@angular/router';

import { firstActivationApart } from './first-screen/first-activation';
import { HomePage } from './home/home.page';
import { leaveTestGuard } from '../test-run/leave-test.guard';
import { TabsPage } from './tabs/tabs.page';

export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    canActivate: [firstActivationApart],
    children: [
      { path: 'home', component: HomePage },
      {
        path: 'new-measurement',
        // `prepareTypeChoice` in the tabs page imports this same module ahead of time, so a later
        // visit reuses it.
        loadChildren: () =>
          import('../test-run/new-measurement.routes').then((m) => m.newMeasurementRoutes),
      },
      {
        path: 'measurements',
        loadChildren: () =>
          import('../results/measurements.routes').then((m) => m.measurementsRoutes),
      },
      { path: 'more', loadComponent: () => import('./more/more.page').then((m) => m.MorePage) },
      {
        path: 'more/property',
        // `more` has no children, so the longer address falls through to this entry.
        loadComponent: () =>
          import('../results/property/property.page').then((m) => m.PropertyPage),
      },
      {
        path: 'new-measurement/measurement',
        // `isTestInProgressPath` recognises this address by its `/measurement` segment and holds
        // back reloads; `/tabs/measurements` and `/tabs/new-measurement` do not match, so renaming
        // the path means changing that pattern too.
        loadComponent: () =>
          import('../test-run/measurement/measurement.page').then((m) => m.MeasurementPage),
        canDeactivate: [leaveTestGuard],
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];
