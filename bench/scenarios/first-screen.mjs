// The first screen beside the floor app's: its files, the time to Home, its paint and blocking.
import { gzipSync } from 'node:zlib';

import { writeFileSync } from 'node:fs';

import { blockingTime, phonePage } from '../lib/page.mjs';
import { BASE, FLOOR_BASE, RUNS } from '../lib/setup.mjs';
import { figure, kb, median, ratio, round } from '../lib/stats.mjs';
import { frameStrip, tracedStart, visuallyComplete } from '../lib/visual.mjs';

/** The first 800 ms of frames of app and floor, side by side. */
const STRIP = 'bench/first-screen-frames.png';

export const TARGETS = { jsRatio: 1.2, homeRatio: 0.6, homeBlockingMs: 100 };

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

/** How long each cold start is traced: well past the moment either screen is complete. */
const TRACED_MS = 3000;

/**
 * One cold start of Home, traced with screenshots: visually complete from the frames, the cards
 * drawn (the page's own poll), the largest paint, and the blocking time up to 1 s after complete.
 * The blocking time of the table is that of an untraced start (see blockingOnce).
 */
async function homeOnce(browser, helper, base) {
  const { context, page } = await phonePage(browser);
  const frames = await tracedStart(browser, page, `${base}/tabs/home`, TRACED_MS);
  const complete = await visuallyComplete(helper, frames);
  const figures = await page.evaluate(() => ({ cards: window.__home, lcp: window.__lcp }));
  const tbt = await blockingTime(page, 0, complete + 1000);
  await context.close();
  return { ...figures, complete, tbt, frames };
}

/**
 * One cold start without the trace, whose recording lengthens every task: the blocking time up
 * to 1 s after the moment the traced start of the same run was complete.
 */
async function blockingOnce(browser, base, complete) {
  const { context, page } = await phonePage(browser);
  await page.goto(`${base}/tabs/home`);
  await page.waitForTimeout(TRACED_MS);
  const tbt = await blockingTime(page, 0, complete + 1000);
  await context.close();
  return tbt;
}

/** Cold starts of the app and the floor, alternating; the frames of each one's median start. */
async function coldStart(browser) {
  const helperContext = await browser.newContext();
  const helper = await helperContext.newPage();
  const app = [];
  const floor = [];
  for (let run = 0; run < RUNS; run++) {
    for (const [base, into] of [
      [BASE, app],
      [FLOOR_BASE, floor],
    ]) {
      const once = await homeOnce(browser, helper, base);
      into.push({ ...once, untracedTbt: await blockingOnce(browser, base, once.complete) });
    }
  }
  const medians = (runs) => ({
    completeMs: round(median(runs.map((r) => r.complete))),
    cardsMs: round(median(runs.map((r) => r.cards))),
    lcpMs: round(median(runs.map((r) => r.lcp))),
    tbtMs: round(median(runs.map((r) => r.untracedTbt))),
    tracedTbtMs: round(median(runs.map((r) => r.tbt))),
    completeRuns: runs.map((r) => round(r.complete)),
  });
  const medianRun = (runs) => {
    const middle = median(runs.map((r) => r.complete));
    return runs.find((r) => r.complete === middle) ?? runs[0];
  };
  const strip = await frameStrip(helper, [
    { label: 'app', frames: medianRun(app).frames },
    { label: 'floor', frames: medianRun(floor).frames },
  ]);
  writeFileSync(STRIP, strip);
  await helperContext.close();
  return { app: medians(app), floor: medians(floor), strip: STRIP };
}

export async function run(browser) {
  return {
    firstScreen: await firstScreenBytes(browser),
    floorFirstScreen: await firstScreenBytes(browser, FLOOR_BASE),
    coldStart: await coldStart(browser),
  };
}

export function figures({ firstScreen, floorFirstScreen, coldStart: { app, floor, strip } }) {
  const jsRatio = ratio(firstScreen.jsGzip, floorFirstScreen.jsGzip);
  const homeRatio = ratio(app.completeMs, floor.completeMs);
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
    figure(
      'Home visually complete (trace frames)',
      `${app.completeMs} ms / floor ${floor.completeMs} ms, x${homeRatio}`,
      { text: `<= x${TARGETS.homeRatio.toFixed(2)}`, number: homeRatio, atMost: TARGETS.homeRatio },
    ),
    figure(
      'Home painted (LCP)',
      `${app.lcpMs} ms / floor ${floor.lcpMs} ms, x${ratio(app.lcpMs, floor.lcpMs)}`,
    ),
    figure(
      'Home cards drawn (page poll)',
      `${app.cardsMs} ms / floor ${floor.cardsMs} ms, x${ratio(app.cardsMs, floor.cardsMs)}`,
    ),
    figure('Total blocking time, Home', `${app.tbtMs} ms / floor ${floor.tbtMs} ms`, {
      text: `< ${TARGETS.homeBlockingMs} ms`,
      number: app.tbtMs,
      below: TARGETS.homeBlockingMs,
    }),
    figure(
      'Total blocking time, Home, while traced',
      `${app.tracedTbtMs} ms / floor ${floor.tracedTbtMs} ms`,
    ),
    figure('Frames of the first 800 ms (app above floor)', strip),
  ];
}

/** The first screen's files, to print below the table. */
export function files({ firstScreen }) {
  return firstScreen.chunks.map(
    (chunk) =>
      `  ${chunk.file.padEnd(28)} ${String(chunk.raw).padStart(8)} B raw ${String(chunk.gzip).padStart(8)} B gzip`,
  );
}
