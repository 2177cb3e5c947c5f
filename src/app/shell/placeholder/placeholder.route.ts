import { Route } from '@angular/router';

/** A route to a screen that is not built yet, named by its page class. */
export function placeholder(path: string, screen: string): Route {
  return {
    path,
    loadComponent: () => import('./placeholder.page').then((m) => m.PlaceholderPage),
    data: { screen },
  };
}
