// The first screen beside the floor app's: its files, the time to Home, its paint and blocking.
import { gzipSync } from 'node:zlib';

import { blockingTime, openUntilDrawn, phonePage } from '../lib/page.mjs';
import { BASE, FLOOR_BASE, RUNS } from '../lib/setup.mjs';
import { figure, kb, median, ratio, round } from '../lib/stats.mjs';

export const TARGETS = { jsRatio: 1.2, homeRatio: 1.15, homeBlockingMs: 200 };

async function firstScreenBytes(browser, base = BASE) {
  const { context, page } = await phonePage(browser);
  const files = [];
  page.on('response', async (response) => {
    const url = response.url();
    if (!/\.(js|css)$/.test(url)) return;
    try {
      const body = await response.body();
      files.push({
        file: url.split('/').pop(),
        raw: body.length,
        gzip: gzipSync(body).length,
        kind: url.endsWith('.css') ? 'css' : 'js',
      });
    } catch {
      // A response without a body: nothing to count.
    }
  });
  await page.goto(`${base}/tabs/home`);
  await page.waitForFunction(() => window.__home > 0);
  await page.waitForLoadState('networkidle');
  const bodies = await Promise.all(
    files.map(async (f) => ({ ...f, body: await (await fetch(`${base}/${f.file}`)).text() })),
  );
  const chartCode = bodies.some((f) => /complete date adapter|ngx-gauge/.test(f.body));
  await context.close();
  const sum = (kind, field) =>
    files.filter((f) => f.kind === kind).reduce((total, f) => total + f[field], 0);
  return {
    jsRaw: sum('js', 'raw'),
    jsGzip: sum('js', 'gzip'),
    cssRaw: sum('css', 'raw'),
    cssGzip: sum('css', 'gzip'),
    chartCodeInFirstLoad: chartCode,
    chunks: files.map(({ file, raw, gzip }) => ({ file, raw, gzip })),
  };
}

/** One cold start of Home: time to Home, largest paint and blocking time up to 1 s after. */
async function homeOnce(browser, base) {
  const { context, page } = await phonePage(browser);
  await openUntilDrawn(page, `${base}/tabs/home`, '__homeDrawn', 30_000);
  await page.waitForTimeout(1000);
  const figures = await page.evaluate(() => ({ home: window.__home, lcp: window.__lcp }));
  const tbt = await blockingTime(page, 0);
  await context.close();
  return { ...figures, tbt };
}

/** Cold starts of the app and the floor, alternating. */
async function coldStart(browser) {
  const app = { home: [], lcp: [], tbt: [] };
  const floor = { home: [], lcp: [], tbt: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const [base, into] of [
      [BASE, app],
      [FLOOR_BASE, floor],
    ]) {
      const once = await homeOnce(browser, base);
      for (const name of Object.keys(into)) into[name].push(once[name]);
    }
  }
  const medians = (into) => ({
    homeMs: round(median(into.home)),
    lcpMs: round(median(into.lcp)),
    tbtMs: round(median(into.tbt)),
  });
  return { app: medians(app), floor: medians(floor) };
}

export async function run(browser) {
  return {
    firstScreen: await firstScreenBytes(browser),
    floorFirstScreen: await firstScreenBytes(browser, FLOOR_BASE),
    coldStart: await coldStart(browser),
  };
}

export function figures({ firstScreen, floorFirstScreen, coldStart: { app, floor } }) {
  const jsRatio = ratio(firstScreen.jsGzip, floorFirstScreen.jsGzip);
  const homeRatio = ratio(app.homeMs, floor.homeMs);
  return [
    figure(
      'First screen JavaScript (gzip)',
      `${kb(firstScreen.jsGzip)} / floor ${kb(floorFirstScreen.jsGzip)}, x${jsRatio}`,
      { text: `<= x${TARGETS.jsRatio.toFixed(2)}`, number: jsRatio, atMost: TARGETS.jsRatio },
    ),
    figure(
      'First screen JavaScript (raw)',
      `${kb(firstScreen.jsRaw)} / floor ${kb(floorFirstScreen.jsRaw)}, x${ratio(firstScreen.jsRaw, floorFirstScreen.jsRaw)}`,
    ),
    figure(
      'First screen CSS (gzip / raw)',
      `${kb(firstScreen.cssGzip)} / ${kb(firstScreen.cssRaw)}`,
    ),
    figure(
      'First screen files (app / floor)',
      `${firstScreen.chunks.length} / ${floorFirstScreen.chunks.length}`,
    ),
    figure('Chart code in the first load', firstScreen.chartCodeInFirstLoad ? 'yes' : 'no', {
      text: 'no',
      number: firstScreen.chartCodeInFirstLoad ? 1 : 0,
      atMost: 0,
    }),
    figure('Time to Home', `${app.homeMs} ms / floor ${floor.homeMs} ms, x${homeRatio}`, {
      text: `<= x${TARGETS.homeRatio}`,
      number: homeRatio,
      atMost: TARGETS.homeRatio,
    }),
    figure(
      'Home painted (LCP)',
      `${app.lcpMs} ms / floor ${floor.lcpMs} ms, x${ratio(app.lcpMs, floor.lcpMs)}`,
    ),
    figure('Total blocking time, Home', `${app.tbtMs} ms / floor ${floor.tbtMs} ms`, {
      text: `< ${TARGETS.homeBlockingMs} ms`,
      number: app.tbtMs,
      below: TARGETS.homeBlockingMs,
    }),
  ];
}

/** The first screen's files, to print below the table. */
export function files({ firstScreen }) {
  return firstScreen.chunks.map(
    (chunk) =>
      `  ${chunk.file.padEnd(28)} ${String(chunk.raw).padStart(8)} B raw ${String(chunk.gzip).padStart(8)} B gzip`,
  );
}
