// A repeat visit: Home opened again from the offline copy the service worker keeps, the
// app's blocking time and its longest task in the first 3 s.
import { blockingTime, longestTaskSince, phonePage } from '../lib/page.mjs';
import { BASE, CPU_SLOWDOWN, RUNS } from '../lib/setup.mjs';
import { figure, median, round } from '../lib/stats.mjs';

export const TARGETS = { blockingMs: 100, longestTaskMs: 100 };

/** Waits until the service worker controls the page and holds the app's code. */
async function offlineCopyKept(page) {
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      const main = document.querySelector('script[src^="main-"]')?.getAttribute('src');
      for (const name of await caches.keys()) {
        if (await (await caches.open(name)).match(main)) return true;
      }
      return false;
    },
    null,
    { timeout: 60_000, polling: 500 },
  );
}

async function visitAgain(browser) {
  const { context, page } = await phonePage(browser, { serviceWorker: true });
  await page.goto(`${BASE}/tabs/home`);
  await offlineCopyKept(page);
  await page.close();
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
  await context.close();
  return figures;
}

export async function run(browser) {
  const visits = [];
  for (let i = 0; i < RUNS; i++) visits.push(await visitAgain(browser));
  return {
    fromWorker: visits.every((v) => v.fromWorker),
    tbtMs: round(median(visits.map((v) => v.tbt))),
    tbtMaxMs: round(Math.max(...visits.map((v) => v.tbt))),
    longestMs: round(median(visits.map((v) => v.longest))),
    longestMaxMs: round(Math.max(...visits.map((v) => v.longest))),
  };
}

export function figures({ fromWorker, tbtMs, tbtMaxMs, longestMs, longestMaxMs }) {
  const served = fromWorker ? '' : ' (not all from the service worker)';
  return [
    figure('Repeat visit: blocking time (3 s)', `${tbtMs} ms, at most ${tbtMaxMs} ms${served}`, {
      text: `< ${TARGETS.blockingMs} ms`,
      number: tbtMs,
      below: TARGETS.blockingMs,
    }),
    figure('Repeat visit: longest task', `${longestMs} ms, at most ${longestMaxMs} ms`, {
      text: `<= ${TARGETS.longestTaskMs} ms`,
      number: longestMaxMs,
      atMost: TARGETS.longestTaskMs,
    }),
  ];
}
