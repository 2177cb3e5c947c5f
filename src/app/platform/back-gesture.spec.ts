/*
 * Runs browserSwipesBack against made-up windows, each row setting the three signs it reads
 * (navigator.standalone, the display-mode query and the native bridge), where one sign of an app
 * is enough for false.
 */
import { browserSwipesBack } from './back-gesture';

/** A window as the app finds it: standalone or not, with or without the native bridge. */
function windowOf(standalone: boolean | undefined, displayStandalone: boolean, native?: boolean) {
  return {
    navigator: { standalone },
    // Matches on the exact query text alone, so a reworded query in browserSwipesBack would fail
    // the row of the installed window.
    matchMedia: (query: string) => ({
      matches: query === '(display-mode: standalone)' && displayStandalone,
    }),
    Capacitor: native === undefined ? undefined : { isNativePlatform: () => native },
  } as unknown as Window;
}

describe('whether the browser goes back by the edge swipe itself', () => {
  it.each([
    ['a browser’s tab', windowOf(undefined, false), true],
    ['a tab of a browser with the web bridge only', windowOf(false, false, false), true],
    ['an app added to an iPhone’s home screen', windowOf(true, false), false],
    ['an installed app in its own window', windowOf(undefined, true), false],
    ['the native app', windowOf(undefined, false, true), false],
  ])('%s', (_case, window, swipes) => {
    expect(browserSwipesBack(window)).toBe(swipes);
  });
});
