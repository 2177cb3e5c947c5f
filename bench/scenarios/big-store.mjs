// 20,000 tests over 20 zones: a zone's Records tab, the Results list from a cold start, an
// import of the whole store as a file (into an empty app, and again into the store that holds
// it), and Home's blocking time with such a store.
import { mkdirSync, writeFileSync } from 'node:fs';

import { bigStore } from '../fixtures.mjs';
import { blockingTime, openUntilDrawn, phonePage } from '../lib/page.mjs';
import { BASE, RUNS } from '../lib/setup.mjs';
import { figure, kb, median, round } from '../lib/stats.mjs';
import { activePage, storeKeys } from '../lib/support.mjs';

export const TARGETS = {
  recordsMs: 1000,
  longestTaskMs: 100,
  listedMs: 500,
  homeBlockingMs: 100,
};

/** The longest task since `from` (page time), and the time of the last one. */
function longestSince(page, from) {
  return page.evaluate(
    (since) =>
      Math.max(0, ...window.__longTasks.filter((t) => t.start >= since).map((t) => t.duration)),
    from,
  );
}

/** The page time of the next tap (pointer down), kept in window.__tapAt. */
function noteTap(page) {
  return page.evaluate(() => {
    window.__tapAt = undefined;
    addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
}

async function storedPage(browser, values) {
  const { context, page } = await phonePage(browser);
  await page.goto(`${BASE}/assets/i18n/en.json`);
  if (values) await storeKeys(page, values);
  return { context, page };
}

/** A zone's screen open and settled; the Records tab tapped until its list and chart stand. */
async function recordsTab(browser, values) {
  const { context, page } = await storedPage(browser, values);
  await page.goto(`${BASE}/tabs/new-measurement/random/zone-overview;type=random/z1`);
  const records = activePage(page).locator('ion-segment-button').filter({ hasText: 'Records' });
  await records.waitFor();
  await page.waitForTimeout(2000);
  await noteTap(page);
  // The page tells when the tab stands through a binding: Playwright's waitForFunction would ask
  // for a frame every frame and run its script in each, in the frames timed.
  let drawn;
  const stands = new Promise((resolve) => (drawn = resolve));
  await page.exposeFunction('__recordsDrawn', () => drawn());
  await page.evaluate(() => {
    window.__recordsAt = 0;
    const poll = () => {
      const history = document.querySelector('app-zone-history');
      // The chart marks its canvas once it stands, drawn on the page or by its worker.
      const canvas = history?.querySelector('canvas[data-drawn]');
      if (history?.querySelector('ion-checkbox') && canvas) {
        window.__recordsAt = performance.now();
        window.__recordsDrawn();
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  await records.click();
  let timer;
  await Promise.race([
    stands,
    new Promise((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('the Records tab did not stand')), 60_000);
    }),
  ]).finally(() => clearTimeout(timer));
  await page.waitForTimeout(500);
  const tapAt = await page.evaluate(() => window.__tapAt);
  const figures = {
    ms: await page.evaluate(() => window.__recordsAt - window.__tapAt),
    longest: await longestSince(page, tapAt),
  };
  await context.close();
  return figures;
}

/** The Results list from a cold start: its first row drawn, and the longest task meanwhile. */
async function resultsList(browser, values) {
  const { context, page } = await storedPage(browser, values);
  await openUntilDrawn(page, `${BASE}/tabs/measurements`, '__listDrawn', 60_000);
  const listed = await page.evaluate(() => window.__listed);
  const longest = await page.evaluate(
    (until) =>
      Math.max(0, ...window.__longTasks.filter((t) => t.start < until).map((t) => t.duration)),
    listed,
  );
  await context.close();
  return { ms: listed, longest };
}

/** The file imported on More until the app tells the outcome; the longest task meanwhile. */
async function importOnce(browser, values, backup) {
  const { context, page } = await storedPage(browser, values);
  await page.goto(`${BASE}/tabs/more`);
  const button = activePage(page).getByRole('button', { name: 'Import data' });
  await button.waitFor();
  await page.waitForTimeout(2000);
  await noteTap(page);
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  // From a file on disk: a file given as bytes is decoded inside the page, a long task of the
  // test's own.
  await (await chooser).setFiles(backup);
  const toast = page.locator('ion-toast.backup-result');
  await toast.waitFor({ state: 'attached', timeout: 120_000 });
  const told = await page.evaluate(() => performance.now());
  const message = await toast.evaluate((element) => element.message);
  const tapAt = await page.evaluate(() => window.__tapAt);
  const figures = { ms: told - tapAt, longest: await longestSince(page, tapAt), message };
  await context.close();
  return figures;
}

/** Home from a cold start with the store: blocking time and longest task in its first 3 s. */
async function homeWithStore(browser, values) {
  const { context, page } = await storedPage(browser, values);
  await page.goto(`${BASE}/tabs/home`);
  await page.waitForTimeout(3000);
  const figures = {
    tbt: await blockingTime(page, 0),
    longest: await longestSince(page, 0),
    // What starts once Home is complete, each step timed by the app.
    late: await page.evaluate(() =>
      Object.fromEntries(
        performance
          .getEntriesByType('measure')
          .filter((entry) => entry.name.startsWith('late-start:'))
          .map((entry) => [entry.name.slice('late-start:'.length), entry.duration]),
      ),
    ),
  };
  await context.close();
  return figures;
}

/**
 * The first start after the update that stores long lists in parts, from the one text of
 * earlier versions: the Results list, and the write that moves the list into parts.
 */
async function firstStartInParts(browser, oneText) {
  const { context, page } = await storedPage(browser, oneText);
  await openUntilDrawn(page, `${BASE}/tabs/measurements`, '__listDrawn', 60_000);
  await page.waitForFunction(
    () => performance.getEntriesByName('store-write:measurements').length > 0,
    null,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(500);
  const figures = await page.evaluate(() => {
    const write = performance.getEntriesByName('store-write:measurements')[0];
    return { listed: window.__listed, moved: write.startTime + write.duration };
  });
  const longest = await longestSince(page, 0);
  await context.close();
  return { ms: figures.listed, movedMs: figures.moved, longest };
}

export async function run(browser) {
  const { values, oneText, backup: bytes } = bigStore();
  mkdirSync('bench/out', { recursive: true });
  const backup = 'bench/out/brimlet-backup-20000.json';
  writeFileSync(backup, bytes);
  const runs = Math.min(RUNS, 3);
  const all = { records: [], list: [], fresh: [], again: [], home: [], firstStart: [] };
  for (let i = 0; i < runs; i++) {
    all.records.push(await recordsTab(browser, values));
    all.list.push(await resultsList(browser, values));
    all.fresh.push(await importOnce(browser, undefined, backup));
    all.again.push(await importOnce(browser, values, backup));
    all.home.push(await homeWithStore(browser, values));
    all.firstStart.push(await firstStartInParts(browser, oneText));
  }
  const of = (list, field) => round(median(list.map((r) => r[field])));
  const summary = (list) => ({ ms: of(list, 'ms'), longestMs: of(list, 'longest') });
  return {
    fileBytes: bytes.length,
    records: summary(all.records),
    list: summary(all.list),
    fresh: { ...summary(all.fresh), message: all.fresh[0].message },
    again: { ...summary(all.again), message: all.again[0].message },
    firstStart: { ...summary(all.firstStart), movedMs: of(all.firstStart, 'movedMs') },
    home: {
      tbtMs: of(all.home, 'tbt'),
      longestMs: of(all.home, 'longest'),
      lateStartMs: Object.fromEntries(
        Object.keys(all.home[0].late).map((name) => [
          name,
          round(median(all.home.map((r) => r.late[name] ?? NaN)), 1),
        ]),
      ),
    },
  };
}

export function figures({ fileBytes, records, list, fresh, again, home, firstStart }) {
  const task = (value) => ({
    text: `<= ${TARGETS.longestTaskMs} ms`,
    number: value,
    atMost: TARGETS.longestTaskMs,
  });
  return [
    figure('20,000 tests: zone Records tab drawn', `${records.ms} ms`, {
      text: `< ${TARGETS.recordsMs} ms`,
      number: records.ms,
      below: TARGETS.recordsMs,
    }),
    figure(
      '20,000 tests: Records tab, longest task',
      `${records.longestMs} ms`,
      task(records.longestMs),
    ),
    figure('20,000 tests: cold start to Results listed', `${list.ms} ms`, {
      text: `<= ${TARGETS.listedMs} ms`,
      number: list.ms,
      atMost: TARGETS.listedMs,
    }),
    figure(
      '20,000 tests: Results start, longest task',
      `${list.longestMs} ms`,
      task(list.longestMs),
    ),
    figure(
      `20,000 tests: import (${kb(fileBytes)}) into an empty app`,
      `${fresh.ms} ms, longest task ${fresh.longestMs} ms`,
      task(fresh.longestMs),
    ),
    figure(
      '20,000 tests: the same file imported again',
      `${again.ms} ms, longest task ${again.longestMs} ms`,
      task(again.longestMs),
    ),
    figure(
      '20,000 tests in one text (earlier versions): first start',
      `listed ${firstStart.ms} ms, in parts at ${firstStart.movedMs} ms, longest task ${firstStart.longestMs} ms`,
    ),
    figure(
      '20,000 tests: Home blocking time (3 s)',
      `${home.tbtMs} ms, longest ${home.longestMs} ms`,
      {
        text: `< ${TARGETS.homeBlockingMs} ms`,
        number: home.tbtMs,
        below: TARGETS.homeBlockingMs,
      },
    ),
    figure(
      '20,000 tests: started after Home (ms each)',
      Object.entries(home.lateStartMs)
        .map(([name, ms]) => `${name} ${ms}`)
        .join(', '),
    ),
  ];
}
