/**
 * A mark in the page's local storage whether a test is in progress: "+" then leads back to it,
 * and the page, before the app's code runs, shows its copy of the type choice only where the
 * mark says none is (see src/first-screen-choice.js). "1" while a draft is stored, "0" once none
 * is; a mark that is wrong at worst makes "+" wait for the app.
 */
const OPEN_TEST_KEY = 'brimlet.openTest';

export function markOpenTest(open: boolean): void {
  try {
    globalThis.localStorage?.setItem(OPEN_TEST_KEY, open ? '1' : '0');
  } catch {
    // Without local storage "+" on the page's copy waits for the app.
  }
}
