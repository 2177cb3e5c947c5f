/*
 * Maps the paths below one zone to its screen, hotspot picker and pooled page, each fetched only
 * when its route is first opened.
 */
import { Routes } from '@angular/router';

export const zoneScreenRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./zone-screen/zone-screen.page').then((m) => m.ZoneScreenPage),
  },
  {
    path: 'hotspot',
    loadComponent: () =>
      import('./select-hotspot-screen/select-hotspot-screen.page').then(
        (m) => m.SelectHotspotScreenPage,
      ),
  },
  {
    path: 'pooled',
    loadComponent: () => import('../results/pooled/pooled.page').then((m) => m.PooledPage),
  },
];
