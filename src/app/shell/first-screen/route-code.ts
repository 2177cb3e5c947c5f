import { Route } from '@angular/router';

/**
 * Starts fetching the code of the screens on the way to `path`, as the routes name it to be
 * loaded: a first screen other than Home comes without waiting for the app's start before its
 * code is asked for. The router's own load takes the same files, fetched once.
 */
export function fetchRouteCode(routes: readonly Route[], path: string): void {
  let segments = path.split('/').filter(Boolean);
  let level: readonly Route[] | undefined = routes;
  while (level && segments.length > 0) {
    // The route of the most segments that match, as the router's own order of these routes
    // picks it.
    let route: Route | undefined;
    let length = 0;
    for (const candidate of level) {
      const parts = (candidate.path ?? '').split('/').filter(Boolean);
      const matches =
        parts.length > length &&
        parts.length <= segments.length &&
        parts.every((part, index) => part.startsWith(':') || part === segments[index]);
      if (matches) [route, length] = [candidate, parts.length];
    }
    if (!route) return;
    segments = segments.slice(length);
    void Promise.resolve(route.loadComponent?.()).catch(() => undefined);
    if (route.loadChildren) {
      // The children are looked through once their code is here.
      void Promise.resolve(route.loadChildren())
        .then((children) => {
          if (Array.isArray(children)) fetchRouteCode(children as Route[], segments.join('/'));
        })
        .catch(() => undefined);
      return;
    }
    level = route.children;
  }
}
