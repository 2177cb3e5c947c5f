// A repeat visit: Home opened again from the offline copy the service worker keeps, once it
// holds every file, the app's blocking time and its longest task in the first 3 s; the second
// visit and a later one apart.
import { blockingTime, longestTaskSince, phonePage } from '../lib/page.mjs';
import { BASE, CPU_SLOWDOWN, RUNS } from '../lib/setup.mjs';
import { figure, median, round } from '../lib/stats.mjs';

export const TARGETS = { blockingMs: 100, longestTaskMs: 100 };

/**
 * Waits until the service worker controls the page and holds every file it fetches ahead (the
 * manifest's prefetch groups): until then it holds back every request, a later visit's page
 * too, so that a visit before it has them all is no repeat visit but a wait for the download.
 */
async function offlineCopyKept(page) {
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
      const wanted = manifest.assetGroups
        .filter((group) => group.installMode === 'prefetch')
        .flatMap((group) => group.urls);
      const caches_ = await Promise.all((await caches.keys()).map((name) => caches.open(name)));
      for (const url of wanted) {
        const found = await Promise.all(caches_.map((cache) => cache.match(url)));
        if (!found.some(Boolean)) return false;
      }
      return true;
    },
    null,
    { timeout: 120_000, polling: 500 },
  );
}

/** Opens Home in a new tab of the context, the CPU slowed, and reads its first 3 s. */
async function visit(context) {
  const again = await context.newPage();
  const cdp = await context.newCDPSession(again);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await again.goto(`${BASE}/tabs/home`);
  await again.waitForTimeout(3000);
  const figures = {
    fromWorker: await again.evaluate(
      () => performance.getEntriesByType('navigation')[0]?.workerStart > 0,
    ),
    tbt: await blockingTime(again, 0),
    longest: await longestTaskSince(again, 0),
  };
  await again.close();
  return figures;
}

/**
 * The second visit and the one after it. The second is the first the offline copy serves: the
 * one on which the browser would make its code cache of main.js, in a task of its own, were the
 * service worker to answer with the cache's own responses (see src/service-worker.js).
 */
async function visitAgain(browser) {
  const { context, page } = await phonePage(browser, { serviceWorker: true });
  await page.goto(`${BASE}/tabs/home`);
  await offlineCopyKept(page);
  await page.close();
  const second = await visit(context);
  const later = await visit(context);
  await context.close();
  return { second, later };
}

const summary = (visits) => ({
  fromWorker: visits.every((v) => v.fromWorker),
  tbtMs: round(median(visits.map((v) => v.tbt))),
  tbtMaxMs: round(Math.max(...visits.map((v) => v.tbt))),
  longestMs: round(median(visits.map((v) => v.longest))),
  longestMaxMs: round(Math.max(...visits.map((v) => v.longest))),
});

export async function run(browser) {
  const visits = [];
  for (let i = 0; i < RUNS; i++) visits.push(await visitAgain(browser));
  return {
    second: summary(visits.map((v) => v.second)),
    later: summary(visits.map((v) => v.later)),
  };
}

function visitFigures(name, { fromWorker, tbtMs, tbtMaxMs, longestMs, longestMaxMs }) {
  const served = fromWorker ? '' : ' (not all from the service worker)';
  return [
    figure(`${name}: blocking time (3 s)`, `${tbtMs} ms, at most ${tbtMaxMs} ms${served}`, {
      text: `< ${TARGETS.blockingMs} ms`,
      number: tbtMs,
      below: TARGETS.blockingMs,
    }),
    figure(`${name}: longest task`, `${longestMs} ms, at most ${longestMaxMs} ms`, {
      text: `<= ${TARGETS.longestTaskMs} ms`,
      number: longestMaxMs,
      atMost: TARGETS.longestTaskMs,
    }),
  ];
}

export function figures({ second, later }) {
  return [
    ...visitFigures('Repeat visit, the second (the first from the copy)', second),
    ...visitFigures('Repeat visit, a later one', later),
  ];
}
