/*
 * Runs the route walk against a small table whose loaders push their name into an array owned by
 * the test case. Nothing awaitable comes back from the walk, so each case starts it, lets the
 * pending promises settle, and then compares the names in the order they were asked for.
 */
import { Routes } from '@angular/router';

import { fetchRouteCode } from './route-code';

describe('fetchRouteCode', () => {
  /** Routes whose loaders note what they were asked for. */
  function routes(asked: string[]): Routes {
    const loads = (name: string, children?: Routes) => () => {
      asked.push(name);
      return Promise.resolve(children ?? []);
    };
    const component = (name: string) => () => {
      asked.push(name);
      return Promise.resolve(class {});
    };
    // `/tabs/more/property` fits both `more` (one segment) and `more/property` (two); the longer
    // match wins, so `more` must not appear among the names asked for.
    return [
      {
        path: 'tabs',
        children: [
          { path: 'home', redirectTo: '' },
          {
            path: 'measurements',
            loadChildren: loads('measurements', [
              { path: '', redirectTo: '' },
              { path: 'grid/:id', loadComponent: component('grid result') },
            ]),
          },
          { path: 'more', loadComponent: component('more') },
          { path: 'more/property', loadComponent: component('property') },
        ],
      },
      { path: 'measurements', loadChildren: loads('outside the tabs') },
      { path: '**', redirectTo: '/tabs/home' },
    ];
  }

  it.each([
    ['/tabs/measurements', ['measurements']],
    ['/tabs/measurements/grid/t1', ['measurements', 'grid result']],
    ['/tabs/more', ['more']],
    ['/tabs/more/property', ['property']],
    ['/measurements', ['outside the tabs']],
    ['/tabs/home', []],
    ['/nowhere', []],
  ])('for %s fetches the code of %j', async (path, expected) => {
    const asked: string[] = [];
    fetchRouteCode(routes(asked), path);
    // The grid result's loader is called only in a promise callback, after the `measurements`
    // children have resolved. A timer task runs after those callbacks, so both names are in by
    // then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(asked).toEqual(expected);
  });
});
