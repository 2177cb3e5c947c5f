import { Routes } from '@angular/router';

import { placeholder } from '../shell/placeholder/placeholder.route';

export const zoneScreenRoutes: Routes = [
  placeholder('', 'ZoneScreenPage'),
  placeholder('hotspot', 'SelectHotspotScreenPage'),
];
