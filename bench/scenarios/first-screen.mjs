// The first screen beside the floor app's: its files, the time to Home without throttling and on
// slow 4G, its first paint beside the network's floor, and its blocking time.
import { gzipSync } from 'node:zlib';

import { writeFileSync } from 'node:fs';

import { SLOW_4G, blockingTime, phonePage } from '../lib/page.mjs';
import { BASE, FLOOR_BASE, LEAST_PAGE, RUNS } from '../lib/setup.mjs';
import { figure, kb, median, ratio, round } from '../lib/stats.mjs';
import { firstPainted, frameStrip, tracedStart, visuallyComplete } from '../lib/visual.mjs';

/** The first 800 ms of frames of app and floor, side by side. */
const STRIP = 'bench/first-screen-frames.png';

export const TARGETS = {
  jsRatio: 1.2,
  /** Home visually complete, as a share of the floor's time, without throttling and on 4G. */
  homeRatio: 0.3,
  homeRatio4g: 0.3,
  /**
   * First paint on slow 4G, as a multiple of the floor of the paint: the network's (see
   * networkFloor) and what the least page's navigation costs beyond it (see leastOnce).
   */
  paintFloorRatio4g: 1.3,
  homeBlockingMs: 100,
};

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
  // The app's own Home standing is the end of the first screen: what the app fetches ahead
  // once it is idle after that (the type choice's code) is not the first screen's.
  await page.addInitScript(() => {
    const poll = () =>
      window.brimletHomeDrawn ? (window.__homeDrawnAt = performance.now()) : requestAnimationFrame(poll);
    requestAnimationFrame(poll);
  });
  await page.goto(`${base}/tabs/home`);
  await page.waitForFunction(() => window.__home > 0);
  await page.waitForLoadState('networkidle');
  const firstScreen = new Set(
    await page.evaluate(() => {
      const end = window.__homeDrawnAt ?? window.__home;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= end)
        .map((entry) => entry.name.split('/').pop());
    }),
  );
  files.splice(0, files.length, ...files.filter((f) => firstScreen.has(f.file)));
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
const TRACED_4G_MS = 6000;

/**
 * The earliest a page can paint on `network`: its index, and the files that block the paint
 * (the stylesheet), each one request's latency and its bytes at the network's rate, one after
 * the other. The bytes are those the page received (compressed), read from its resource timing.
 */
function networkFloor(network, { indexBytes, blockingBytes, blocking }) {
  const ms = (bytes) => (bytes * 8 * 1000) / network.downBitsPerSecond;
  return (
    network.latencyMs + ms(indexBytes) + (blocking ? network.latencyMs + ms(blockingBytes) : 0)
  );
}

/** The bytes of the page's index and of the files that blocked its first paint. */
function paintBytes(page) {
  return page.evaluate(() => {
    const blocking = performance
      .getEntriesByType('resource')
      .filter((r) => r.renderBlockingStatus === 'blocking');
    return {
      indexBytes: performance.getEntriesByType('navigation')[0]?.transferSize ?? 0,
      blockingBytes: blocking.reduce((sum, r) => sum + r.transferSize, 0),
      blocking: blocking.length,
    };
  });
}

/**
 * One cold start of Home, traced with screenshots: visually complete and the first paint from
 * the frames, the cards drawn (the page's own poll), the largest paint, and the blocking time up to 1 s
 * after complete. The blocking time of the table is that of an untraced start (see
 * blockingOnce). On slow 4G with `network`, which also gives the network's floor of the paint.
 */
async function homeOnce(browser, helper, base, network) {
  const { context, page } = await phonePage(browser, { network });
  const frames = await tracedStart(
    browser,
    page,
    `${base}/tabs/home`,
    network ? TRACED_4G_MS : TRACED_MS,
  );
  const complete = await visuallyComplete(helper, frames);
  const figures = await page.evaluate(() => ({ cards: window.__home, lcp: window.__lcp }));
  const bytes = await paintBytes(page);
  const tbt = await blockingTime(page, 0, complete + 1000);
  await context.close();
  return {
    ...figures,
    firstPaint: await firstPainted(helper, frames),
    floor: network ? networkFloor(network, bytes) : NaN,
    complete,
    tbt,
    frames,
  };
}

/**
 * One cold start of the least page on `network`, traced as the app's: what its first paint
 * takes beyond its own network floor, which no page can do without.
 */
async function leastOnce(browser, helper, network) {
  const { context, page } = await phonePage(browser, { network });
  const frames = await tracedStart(browser, page, LEAST_PAGE, 2000);
  const bytes = await paintBytes(page);
  await context.close();
  return (await firstPainted(helper, frames)) - networkFloor(network, bytes);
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

/**
 * Cold starts of the app and the floor, alternating; the frames of each one's median start. On
 * slow 4G with `network` (then without the untraced starts for the blocking time).
 */
async function coldStart(browser, network) {
  const helperContext = await browser.newContext();
  const helper = await helperContext.newPage();
  const app = [];
  const floor = [];
  const navigation = [];
  for (let run = 0; run < RUNS; run++) {
    if (network) navigation.push(await leastOnce(browser, helper, network));
    for (const [base, into] of [
      [BASE, app],
      [FLOOR_BASE, floor],
    ]) {
      const once = await homeOnce(browser, helper, base, network);
      const untracedTbt = network ? NaN : await blockingOnce(browser, base, once.complete);
      into.push({ ...once, untracedTbt });
    }
  }
  const of = (runs, field) => round(median(runs.map((r) => r[field])));
  const medians = (runs) => ({
    completeMs: of(runs, 'complete'),
    cardsMs: of(runs, 'cards'),
    lcpMs: of(runs, 'lcp'),
    firstPaintMs: of(runs, 'firstPaint'),
    networkFloorMs: of(runs, 'floor'),
    tbtMs: of(runs, 'untracedTbt'),
    tracedTbtMs: of(runs, 'tbt'),
    completeRuns: runs.map((r) => round(r.complete)),
  });
  const medianRun = (runs) => {
    const middle = median(runs.map((r) => r.complete));
    return runs.find((r) => r.complete === middle) ?? runs[0];
  };
  let strip;
  if (!network) {
    strip = STRIP;
    writeFileSync(
      STRIP,
      await frameStrip(helper, [
        { label: 'app', frames: medianRun(app).frames },
        { label: 'floor', frames: medianRun(floor).frames },
      ]),
    );
  }
  await helperContext.close();
  const navigationMs = network ? round(median(navigation)) : NaN;
  return { app: medians(app), floor: medians(floor), navigationMs, strip };
}

export async function run(browser) {
  return {
    firstScreen: await firstScreenBytes(browser),
    floorFirstScreen: await firstScreenBytes(browser, FLOOR_BASE),
    coldStart: await coldStart(browser),
    slow4g: await coldStart(browser, SLOW_4G),
  };
}

/** The figures on slow 4G: Home complete beside the floor app, first paint beside the network. */
function slowNetworkFigures({ app, floor, navigationMs }) {
  const homeRatio = ratio(app.completeMs, floor.completeMs);
  const paintFloorMs = app.networkFloorMs + navigationMs;
  const paintRatio = ratio(app.firstPaintMs, paintFloorMs);
  return [
    figure(
      'Slow 4G: Home visually complete',
      `${app.completeMs} ms / floor ${floor.completeMs} ms, x${homeRatio}`,
      {
        text: `<= x${TARGETS.homeRatio4g.toFixed(2)}`,
        number: homeRatio,
        atMost: TARGETS.homeRatio4g,
      },
    ),
    figure(
      'Slow 4G: first paint / floor of the paint',
      `${app.firstPaintMs} ms / ${paintFloorMs} ms (bytes and round trips ` +
        `${app.networkFloorMs} ms + a navigation ${navigationMs} ms), x${paintRatio}; ` +
        `bytes and round trips alone x${ratio(app.firstPaintMs, app.networkFloorMs)}; floor app ` +
        `${floor.firstPaintMs} ms (x${ratio(app.firstPaintMs, floor.firstPaintMs)})`,
      {
        text: `<= x${TARGETS.paintFloorRatio4g.toFixed(2)}`,
        number: paintRatio,
        atMost: TARGETS.paintFloorRatio4g,
      },
    ),
  ];
}

export function figures({
  firstScreen,
  floorFirstScreen,
  coldStart: { app, floor, strip },
  slow4g,
}) {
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
      'Home first paint',
      `${app.firstPaintMs} ms / floor ${floor.firstPaintMs} ms, x${ratio(app.firstPaintMs, floor.firstPaintMs)}`,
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
    ...slowNetworkFigures(slow4g),
  ];
}

/** The first screen's files, to print below the table. */
export function files({ firstScreen }) {
  return firstScreen.chunks.map(
    (chunk) =>
      `  ${chunk.file.padEnd(28)} ${String(chunk.raw).padStart(8)} B raw ${String(chunk.gzip).padStart(8)} B gzip`,
  );
}
