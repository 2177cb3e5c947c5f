// A store of 200 zones with photos and 2,000 tests: the Results list from a cold start, a zone
// renamed, a test finished, and the first start after the update that moved photos out.
import { largeStore } from '../fixtures.mjs';
import { openUntilDrawn, phonePage } from '../lib/page.mjs';
import { BASE, RUNS } from '../lib/setup.mjs';
import { figure, median, round } from '../lib/stats.mjs';
import {
  activePage,
  confirmLevel,
  keyInLevel,
  passTime,
  setMinutes,
  storeKeys,
} from '../lib/support.mjs';

export const TARGETS = { resultsListedMs: 1000, renameToldMs: 100, addNewMeasurementMs: 100 };

/** Opens the Results list cold and gives the time its first row was drawn. */
async function openResultsList(page) {
  await openUntilDrawn(page, `${BASE}/tabs/measurements`, '__listDrawn', 60_000);
  return page.evaluate(() => window.__listed);
}

/** The first start after an update from a version that kept the photos inside the zone list. */
async function photoMove(browser) {
  const { context, page } = await phonePage(browser);
  await page.goto(`${BASE}/assets/i18n/en.json`);
  await storeKeys(page, largeStore('inline'));
  const listed = await openResultsList(page);
  await page.waitForFunction(
    () => performance.getEntriesByName('store-write:zones').length > 0,
    null,
    { timeout: 60_000 },
  );
  const moved = await page.evaluate(() => performance.getEntriesByName('store-write:zones')[0]);
  await context.close();
  return {
    listedMs: round(listed),
    moveMs: round(moved.duration),
    movedAtMs: round(moved.startTime + moved.duration),
  };
}

/**
 * Sets up in the page what a timed tap waits for (`watch`, which calls `window.__timedDone`) and
 * gives the wait for it. The page is not polled while the tap's work runs: Playwright's
 * waitForFunction would put its script into the page (a task of 70 ms at 4x in a page's first
 * wait) and ask for a frame every frame, and the write timed would wait behind both.
 */
async function timedInPage(page) {
  let done;
  await page.exposeFunction('__timedDone', () => done?.());
  return async (watch, arg) => {
    const reached = new Promise((resolve) => (done = resolve));
    await page.evaluate(watch, arg);
    return () =>
      Promise.race([
        reached,
        new Promise((_resolve, reject) =>
          setTimeout(() => reject(new Error('the timed step did not end')), 30_000),
        ),
      ]);
  };
}

/** In the page: calls `__timedDone` once the measure `name` is taken (and, with `toast`, a toast is shown). */
function watchWrite({ name, toast }) {
  const state = { written: false, told: !toast };
  const check = () => state.written && state.told && window.__timedDone();
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName(name).length === 0) return;
    state.written = true;
    observer.disconnect();
    check();
  }).observe({ type: 'measure' });
  if (!toast) return;
  new MutationObserver((changes, observer) => {
    if (
      changes.some((change) => [...change.addedNodes].some((node) => node.nodeName === 'ION-TOAST'))
    ) {
      window.__toldAt = performance.now();
      state.told = true;
      observer.disconnect();
      check();
    }
  }).observe(document.body, { childList: true, subtree: true });
}

async function largeStoreRuns(browser) {
  // BENCH_PHOTOS=inline: the layout of versions that kept photos inside the zone list.
  const values = largeStore(process.env.BENCH_PHOTOS === 'inline' ? 'inline' : 'apart');
  const list = [];
  const writes = [];
  const renames = [];
  const told = [];
  for (let run = 0; run < Math.min(RUNS, 3); run++) {
    const { context, page } = await phonePage(browser);
    const timed = await timedInPage(page);
    await page.goto(`${BASE}/assets/i18n/en.json`);
    await storeKeys(page, values);
    list.push(await openResultsList(page));

    // A zone renamed on its screen: the write of the zone list with 200 photos stored.
    await page.goto(`${BASE}/tabs/new-measurement/random/zone-overview;type=random/z1`);
    const name = activePage(page).locator('ion-input input').first();
    await name.waitFor();
    await name.fill('Renamed zone');
    // The write alone, not the screen's start-up around it, as after a person typed a name.
    await page.waitForTimeout(1000);
    // When the toast that tells the user comes, the page has heard of the commit.
    const renamed = await timed(watchWrite, { name: 'store-write:zones', toast: true });
    await activePage(page).getByRole('button', { name: 'Save Changes' }).click();
    await renamed();
    const rename = await page.evaluate(() => {
      const write = performance.getEntriesByName('store-write:zones')[0];
      return { stored: write.duration, told: window.__toldAt - write.startTime };
    });
    renames.push(rename.stored);
    told.push(rename.told);

    // A real addNewMeasurement: a random test run to its end through the screens.
    await page.goto(`${BASE}/tabs/new-measurement/random/zone-overview;type=random/z0/measurement`);
    await activePage(page).locator('ion-range').getByRole('slider').waitFor();
    await setMinutes(page, 1);
    await activePage(page).getByRole('button', { name: '01:00 Start Timer' }).click();
    await activePage(page)
      .getByRole('button', { name: /Timer running/ })
      .waitFor();
    // The minute passes at once: the countdown follows the page's monotonic clock, and the clock
    // goes back to the real one afterwards, which the write's timing is read against.
    await page.evaluate(() => (window.__realNow = performance.now.bind(performance)));
    await passTime(page, 60_000);
    await page.locator('ion-alert.timer-finished button').click();
    await page.locator('ion-alert.timer-finished').waitFor({ state: 'detached' });
    await page.evaluate(() => (performance.now = window.__realNow));
    for (const level of [20, 25]) {
      await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
      await keyInLevel(page, level);
      await confirmLevel(page);
    }
    const finished = await timed(watchWrite, { name: 'store-write:measurements' });
    await activePage(page).getByRole('button', { name: 'Finish', exact: true }).click();
    await finished();
    writes.push(
      await page.evaluate(
        () => performance.getEntriesByName('store-write:measurements')[0].duration,
      ),
    );
    await context.close();
  }
  return {
    resultsListedMs: round(median(list)),
    addNewMeasurementMs: round(median(writes), 1),
    zoneRenameMs: round(median(renames), 1),
    zoneRenameToldMs: round(median(told), 1),
  };
}

export async function run(browser) {
  return {
    largeStore: await largeStoreRuns(browser),
    photoMove:
      process.env.BENCH_PHOTOS === 'inline'
        ? { listedMs: NaN, moveMs: NaN, movedAtMs: NaN }
        : await photoMove(browser),
  };
}

export function figures({ largeStore, photoMove }) {
  return [
    figure('Cold start to Results listed, large store', `${largeStore.resultsListedMs} ms`, {
      text: `<= ${TARGETS.resultsListedMs} ms`,
      number: largeStore.resultsListedMs,
      atMost: TARGETS.resultsListedMs,
    }),
    figure('Zone rename, 200 photos: tap to commit', `${largeStore.zoneRenameMs} ms`),
    figure('Zone rename: tap to the page told (toast)', `${largeStore.zoneRenameToldMs} ms`, {
      text: `< ${TARGETS.renameToldMs} ms`,
      number: largeStore.zoneRenameToldMs,
      below: TARGETS.renameToldMs,
    }),
    figure(
      'First start after the update: photos moved out',
      `listed ${photoMove.listedMs} ms, moved in ${photoMove.moveMs} ms`,
    ),
    figure('addNewMeasurement, large store', `${largeStore.addNewMeasurementMs} ms`, {
      text: `< ${TARGETS.addNewMeasurementMs} ms`,
      number: largeStore.addNewMeasurementMs,
      below: TARGETS.addNewMeasurementMs,
    }),
  ];
}
