// The speed benchmark: builds the production app and the floor app (the bare stack drawing the
// same first screen, in bench/floor-app), serves both on loopback ports and drives Debian's
// Chromium in a phone viewport with the CPU slowed 4 times, as phone emulation does. The two
// are measured in the same run, alternating, so that a noisy machine slows both alike; figures
// of the first screen are given as ratios to the floor's. Prints one table and writes it as JSON
// to bench/results.json. A benchmark, not a test: it reports each figure beside its target and
// always finishes.
import { execSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const PORT = Number(process.env.BENCH_PORT ?? 4510);
const BASE = `http://127.0.0.1:${PORT}`;
const FLOOR_BASE = `http://127.0.0.1:${PORT + 1}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

function chromiumPath() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};
const round = (value, digits = 0) => Number(value.toFixed(digits));

// ---- fixtures ---------------------------------------------------------------------------------

const date = '2026-05-04T14:20:30.456Z';
const cupList = (levels) => levels.map((capacity, index) => ({ capacity, order: index + 1 }));
const level = (i) => 10 + ((i * 37) % 41);
const grid = (outer, inner) =>
  Array.from({ length: outer }, (_o, o) =>
    Array.from({ length: inner }, (_i, i) => level(o * inner + i)),
  );
const resultFixtures = {
  random36: {
    date,
    zoneId: 'zr',
    duration: 900,
    cups: cupList(Array.from({ length: 36 }, (_v, i) => level(i))),
    type: 'random',
    id: 'b-random',
  },
  grid3x12: {
    date,
    zoneId: 'zg',
    duration: 900,
    cups: grid(12, 3),
    type: 'grid',
    id: 'b-grid3x12',
  },
  grid6x6: { date, zoneId: 'zg', duration: 900, cups: grid(6, 6), type: 'grid', id: 'b-grid6x6' },
  hotspot: {
    date,
    zoneId: 'zh',
    duration: 600,
    cups: grid(3, 3),
    type: 'hotspot',
    id: 'b-hotspot',
  },
};
const resultZones = [
  { id: 'zr', name: 'Random lawn', type: 'random' },
  { id: 'zg', name: 'Grid lawn', type: 'grid', row: 3, column: 12 },
  {
    id: 'zh',
    name: 'Corner',
    type: 'hotspot',
    row: 3,
    column: 3,
    hotspotIndex: { row: 1, column: 1 },
  },
];

/**
 * 2,000 measurements and 200 zones with a 40 KB photo each. `layout: 'inline'` keeps the photos
 * inside the zone list, as earlier versions stored them; otherwise each photo is a Blob under a
 * key of its own that its zone names, as the app stores them now.
 */
function largeStore(layout = 'apart') {
  const photo = Buffer.alloc(30_000, 0)
    .map((_v, i) => (i * 7919) % 251)
    .toString('base64');
  const values = {};
  const zones = Array.from({ length: 200 }, (_v, i) => {
    const zone = { id: `z${i}`, name: `Zone ${i}`, type: 'random' };
    if (layout === 'inline') return { ...zone, picture: photo };
    const key = `zone-photo.z${i}.bench`;
    values[key] = { blobOfBase64: photo };
    return { ...zone, photo: key };
  });
  const measurements = Array.from({ length: 2000 }, (_v, i) => ({
    date,
    zoneId: `z${i % 200}`,
    duration: 900,
    cups: cupList(Array.from({ length: 8 }, (_c, k) => level(i + k))),
    type: 'random',
    id: `m${i}`,
  }));
  return { ...values, zones: JSON.stringify(zones), measurements: JSON.stringify(measurements) };
}

// ---- browser helpers --------------------------------------------------------------------------

const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
  // The first frame in which what a screen is waited for stands drawn with its text: the time
  // goes to window[figure] and the page calls window[binding]. The polls read the layout each
  // frame, so each runs only on the screen it waits for.
  const whenDrawn = (path, figure, binding, drawn) => {
    window[figure] = 0;
    const poll = () => {
      const element = drawn();
      if (element && element.getBoundingClientRect().height > 0 && element.textContent.trim()) {
        window[figure] = performance.now();
        if (window[binding]) window[binding]();
        return;
      }
      requestAnimationFrame(poll);
    };
    if (location.pathname === path) requestAnimationFrame(poll);
  };
  // Time to Home: the fourth Home card; the floor's Ionic cards once they are hydrated.
  whenDrawn('/tabs/home', '__home', '__homeDrawn', () => {
    const card = document.querySelectorAll('ion-card, app-home .card')[3];
    return card && (card.localName !== 'ion-card' || card.classList.contains('hydrated')) ? card : undefined;
  });
  // The Results list: a row of the shown page.
  whenDrawn('/tabs/measurements', '__listed', '__listDrawn', () =>
    [...document.querySelectorAll('ion-item-sliding')].find((item) => !item.closest('.ion-page-hidden')),
  );
  window.__lcp = 0;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
`;

async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(LONG_TASKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function fillStore(page, values) {
  await page.goto(`${BASE}/assets/i18n/en.json`);
  await page.evaluate(async (entries) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('brimlet');
      request.onupgradeneeded = () => request.result.createObjectStore('keyval');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('keyval', 'readwrite');
      for (const [key, value] of Object.entries(entries)) {
        // Photos travel as base64 text and are stored as the Blobs the app keeps.
        const stored = value?.blobOfBase64
          ? new Blob([Uint8Array.from(atob(value.blobOfBase64), (c) => c.charCodeAt(0))], {
              type: 'image/jpeg',
            })
          : value;
        tx.objectStore('keyval').put(stored, key);
      }
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, values);
}

/** Main-thread time in tasks beyond 50 ms between two moments of the page. */
async function blockingTime(page, from, to = Infinity) {
  const tasks = await page.evaluate(() => window.__longTasks);
  return tasks
    .filter((t) => t.start >= from && t.start < to)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}

const activePage = (page) =>
  page
    .locator('.ion-page:not(.ion-page-hidden):not(ion-app)')
    .filter({ has: page.locator('ion-content') })
    .last();

// ---- measurements -----------------------------------------------------------------------------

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

/**
 * Opens `url` and waits until the page calls `binding`, which it does in the frame that draws
 * what is waited for (see LONG_TASKS). Playwright's own polling would inject its script into the
 * page while the app starts, a task of 60 ms at 4x between the app's start-up tasks (and after
 * the floor's single one), and it noticed the Results list up to half a second late.
 */
async function openUntilDrawn(page, url, binding, timeout) {
  let drawn;
  const called = new Promise((resolve) => (drawn = resolve));
  await page.exposeFunction(binding, () => drawn());
  await page.goto(url);
  await Promise.race([
    called,
    new Promise((_resolve, reject) =>
      setTimeout(() => reject(new Error(`${url} not drawn`)), timeout),
    ),
  ]);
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

async function resultScreens(browser) {
  const rows = {};
  for (const [name, record] of Object.entries(resultFixtures)) {
    const open = [];
    const more = [];
    const tbt = [];
    const heat = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(browser);
      await fillStore(page, {
        zones: JSON.stringify(resultZones),
        measurements: JSON.stringify([record]),
      });
      await page.goto(`${BASE}/tabs/measurements`);
      await activePage(page).locator('ion-item').first().waitFor();
      await page.waitForTimeout(300);

      // The More tab, in the same run, as the yardstick.
      let start = await page.evaluate(() => performance.now());
      await page.locator('ion-tab-button', { hasText: 'More' }).click();
      await activePage(page).getByText('Reset').waitFor();
      more.push((await page.evaluate(() => performance.now())) - start);
      await page.locator('ion-tab-button', { hasText: 'Results' }).click();
      await activePage(page).locator('ion-item').first().waitFor();
      await page.waitForTimeout(300);

      start = await page.evaluate(() => performance.now());
      await activePage(page).locator('ion-item').first().click();
      await activePage(page).locator('app-figure-sections .value').first().waitFor();
      if (record.type === 'grid' || record.type === 'hotspot') {
        await activePage(page)
          .locator('app-heatmap-area[data-drawn="true"]')
          .waitFor({ state: 'attached' });
      } else {
        await activePage(page).locator('app-du-gauge canvas').waitFor();
      }
      const end = await page.evaluate(() => performance.now());
      open.push(end - start);
      await page.waitForTimeout(1000);
      tbt.push(await blockingTime(page, start));
      if (record.type === 'grid' || record.type === 'hotspot') {
        const segment = activePage(page).locator('ion-segment-button[value=heatmap]');
        await segment.scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        const tapped = await page.evaluate(() => performance.now());
        await segment.click();
        await page.waitForTimeout(1000);
        heat.push(await blockingTime(page, tapped));
      }
      await context.close();
    }
    rows[name] = {
      openMs: round(median(open)),
      moreMs: round(median(more)),
      ratio: round(median(open) / median(more), 2),
      tbtMs: round(median(tbt)),
      heatmapTapTbtMs: heat.length ? round(median(heat)) : undefined,
    };
  }
  return rows;
}

/** Opens the Results list cold and gives the time its first row was drawn. */
async function openResultsList(page) {
  await openUntilDrawn(page, `${BASE}/tabs/measurements`, '__listDrawn', 60_000);
  return page.evaluate(() => window.__listed);
}

/** The first start after an update from a version that kept the photos inside the zone list. */
async function photoMove(browser) {
  const { context, page } = await phonePage(browser);
  await fillStore(page, largeStore('inline'));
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

async function largeStoreRuns(browser) {
  // BENCH_PHOTOS=inline: the layout of versions that kept photos inside the zone list.
  const values = largeStore(process.env.BENCH_PHOTOS === 'inline' ? 'inline' : 'apart');
  const list = [];
  const writes = [];
  const renames = [];
  const told = [];
  for (let run = 0; run < Math.min(RUNS, 3); run++) {
    const { context, page } = await phonePage(browser);
    await fillStore(page, values);
    list.push(await openResultsList(page));

    // A zone renamed on its screen: the write of the zone list with 200 photos stored.
    await page.goto(`${BASE}/tabs/new-measurement/random/zone-overview;type=random/z1`);
    const name = activePage(page).locator('ion-input input').first();
    await name.waitFor();
    await name.fill('Renamed zone');
    // The write alone, not the screen's start-up around it, as after a person typed a name.
    await page.waitForTimeout(1000);
    // When the toast that tells the user comes, the page has heard of the commit.
    await page.evaluate(() => {
      new MutationObserver((changes, observer) => {
        if (changes.some((change) => [...change.addedNodes].some((node) => node.nodeName === 'ION-TOAST'))) {
          window.__toldAt = performance.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await activePage(page).getByRole('button', { name: 'Save Changes' }).click();
    await page.waitForFunction(
      () => performance.getEntriesByName('store-write:zones').length > 0 && window.__toldAt,
      null,
      { timeout: 30_000 },
    );
    const rename = await page.evaluate(() => {
      const write = performance.getEntriesByName('store-write:zones')[0];
      return { stored: write.duration, told: window.__toldAt - write.startTime };
    });
    renames.push(rename.stored);
    told.push(rename.told);

    // A real addNewMeasurement: a random test run to its end through the screens.
    await page.goto(`${BASE}/tabs/new-measurement/random/zone-overview;type=random/z0/measurement`);
    const knob = activePage(page).locator('ion-range').getByRole('slider');
    await knob.waitFor();
    await knob.focus();
    await page.keyboard.press('ArrowRight');
    await activePage(page).getByRole('button', { name: '01:00 Start Timer' }).click();
    await activePage(page).getByRole('button', { name: /Timer running/ }).waitFor();
    // The minute passes at once: the countdown follows the page's monotonic clock. A test
    // stopped before a minute would start again.
    await page.evaluate(() => {
      const now = performance.now.bind(performance);
      window.__realNow = now;
      performance.now = () => now() + 60_000;
    });
    await page.locator('ion-alert.timer-finished button').click();
    await page.locator('ion-alert.timer-finished').waitFor({ state: 'detached' });
    // The clock goes back to the real one, which the write's timing is read against.
    await page.evaluate(() => (performance.now = window.__realNow));
    // The dialog goes from cup to cup: Add at its bottom keeps a level and shows the next cup.
    await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
    const modal = page.locator('ion-modal.fullscreen-modal.show-modal');
    await modal.waitFor();
    for (let cup = 1; cup <= 2; cup++) {
      await modal.locator('ion-badge').getByText(`Cup ${cup}`, { exact: true }).waitFor();
      await modal.locator('app-brimlet').focus();
      await page.keyboard.press('PageUp');
      await modal.locator('ion-footer .add').click();
    }
    await modal.locator('ion-badge').getByText('Cup 3', { exact: true }).waitFor();
    await modal.getByRole('button', { name: 'Close' }).click();
    await page.locator('ion-modal.fullscreen-modal').waitFor({ state: 'detached' });
    await activePage(page).getByRole('button', { name: 'Finish', exact: true }).click();
    await page.waitForFunction(
      () => performance.getEntriesByName('store-write:measurements').length > 0,
      null,
      { timeout: 30_000 },
    );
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

function heatmapInNode() {
  mkdirSync('bench/out', { recursive: true });
  execSync(
    'npx vitest bench --run --config bench/vitest.config.mts --outputJson bench/out/heatmap.json',
    { stdio: 'ignore' },
  );
  const report = JSON.parse(readFileSync('bench/out/heatmap.json', 'utf8'));
  const result = {};
  for (const file of report.files)
    for (const group of file.groups)
      for (const b of group.benchmarks) result[b.name] = round(b.mean * 1000, 1);
  return result;
}

// ---- run --------------------------------------------------------------------------------------

/** Builds the floor app in bench/out/floor-app on the project's own packages. */
function buildFloor() {
  const target = resolve('bench/out/floor-app');
  rmSync(target, { recursive: true, force: true });
  cpSync('bench/floor-app', target, { recursive: true });
  if (!existsSync(resolve(target, 'node_modules')))
    symlinkSync(resolve('node_modules'), resolve(target, 'node_modules'), 'dir');
  execSync(`"${process.execPath}" ${resolve('node_modules/@angular/cli/bin/ng.js')} build`, {
    cwd: target,
    stdio: 'inherit',
  });
  return resolve(target, 'dist/probe-app/browser');
}

function serve(folder, port) {
  return spawn(process.execPath, ['scripts/serve-dist.mjs', folder], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
}

async function waitForServer(base) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`${base}/`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

if (!process.env.BENCH_SKIP_BUILD) execSync('npm run build', { stdio: 'inherit' });
const floorFolder = process.env.BENCH_SKIP_BUILD
  ? resolve('bench/out/floor-app/dist/probe-app/browser')
  : buildFloor();
const servers = [serve('dist/brimlet/browser', PORT), serve(floorFolder, PORT + 1)];
await waitForServer(BASE);
await waitForServer(FLOOR_BASE);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});
let results;
try {
  // BENCH_ONLY=large measures the large store alone, for a quick look while working on it.
  const only = process.env.BENCH_ONLY;
  if (only === 'large') {
    console.log(JSON.stringify(await largeStoreRuns(browser)));
    console.log(JSON.stringify(await photoMove(browser)));
  } else if (only === 'first') {
    // BENCH_ONLY=first: the first screen's files and cold starts beside the floor's.
    const bytes = await firstScreenBytes(browser);
    const floorBytes = await firstScreenBytes(browser, FLOOR_BASE);
    for (const chunk of bytes.chunks)
      console.log(`  ${chunk.file.padEnd(28)} ${chunk.raw} ${chunk.gzip}`);
    console.log(
      JSON.stringify({
        app: bytes.jsGzip,
        floor: floorBytes.jsGzip,
        ratio: bytes.jsGzip / floorBytes.jsGzip,
      }),
    );
    console.log(JSON.stringify(await coldStart(browser)));
  } else if (only === 'screens') {
    console.log(JSON.stringify(await resultScreens(browser), null, 1));
  } else {
    const bytes = await firstScreenBytes(browser);
    const floorBytes = await firstScreenBytes(browser, FLOOR_BASE);
    const start = await coldStart(browser);
    const screens = await resultScreens(browser);
    const large = await largeStoreRuns(browser);
    const move =
      process.env.BENCH_PHOTOS === 'inline'
        ? { listedMs: NaN, moveMs: NaN, movedAtMs: NaN }
        : await photoMove(browser);
    const heatmap = heatmapInNode();
    results = {
      date: new Date().toISOString(),
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      firstScreen: bytes,
      floorFirstScreen: floorBytes,
      coldStart: start,
      resultScreens: screens,
      largeStore: large,
      photoMove: move,
      heatmapNodeMicroseconds: heatmap,
    };
  }
} finally {
  await browser.close();
  for (const server of servers) server.kill();
}

if (!results) process.exit(0);

const kb = (bytes) => `${round(bytes / 1024, 1)} KB`;
const ratio = (value, floor) => round(value / floor, 2);
const { app, floor } = results.coldStart;
const jsRatio = ratio(results.firstScreen.jsGzip, results.floorFirstScreen.jsGzip);
const homeRatio = ratio(app.homeMs, floor.homeMs);
const rows = [
  [
    'First screen JavaScript (gzip)',
    `${kb(results.firstScreen.jsGzip)} / floor ${kb(results.floorFirstScreen.jsGzip)}, x${jsRatio}`,
    '<= x1.20',
    jsRatio <= 1.2,
  ],
  [
    'First screen JavaScript (raw)',
    `${kb(results.firstScreen.jsRaw)} / floor ${kb(results.floorFirstScreen.jsRaw)}, x${ratio(results.firstScreen.jsRaw, results.floorFirstScreen.jsRaw)}`,
    '',
    true,
  ],
  [
    'First screen CSS (gzip / raw)',
    `${kb(results.firstScreen.cssGzip)} / ${kb(results.firstScreen.cssRaw)}`,
    '',
    true,
  ],
  [
    'First screen files (app / floor)',
    `${results.firstScreen.chunks.length} / ${results.floorFirstScreen.chunks.length}`,
    '',
    true,
  ],
  [
    'Chart code in the first load',
    results.firstScreen.chartCodeInFirstLoad ? 'yes' : 'no',
    'no',
    !results.firstScreen.chartCodeInFirstLoad,
  ],
  [
    'Time to Home',
    `${app.homeMs} ms / floor ${floor.homeMs} ms, x${homeRatio}`,
    '<= x1.15',
    homeRatio <= 1.15,
  ],
  [
    'Home painted (LCP)',
    `${app.lcpMs} ms / floor ${floor.lcpMs} ms, x${ratio(app.lcpMs, floor.lcpMs)}`,
    '',
    true,
  ],
  [
    'Total blocking time, Home',
    `${app.tbtMs} ms / floor ${floor.tbtMs} ms`,
    '< 200 ms',
    app.tbtMs < 200,
  ],
  ...Object.entries(results.resultScreens).flatMap(([name, r]) => [
    [`Open ${name} (More tab ${r.moreMs} ms)`, `${r.openMs} ms, x${r.ratio}`, '', true],
    [`Total blocking time, opening ${name}`, `${r.tbtMs} ms`, '< 200 ms', r.tbtMs < 200],
    ...(r.heatmapTapTbtMs === undefined
      ? []
      : [
          [
            `Blocking time, Heat map tap, ${name}`,
            `${r.heatmapTapTbtMs} ms`,
            '< 50 ms',
            r.heatmapTapTbtMs < 50,
          ],
        ]),
  ]),
  [
    'Cold start to Results listed, large store',
    `${results.largeStore.resultsListedMs} ms`,
    '<= 1000 ms',
    results.largeStore.resultsListedMs <= 1000,
  ],
  [
    'Zone rename, 200 photos: tap to commit',
    `${results.largeStore.zoneRenameMs} ms`,
    '< 20 ms',
    results.largeStore.zoneRenameMs < 20,
  ],
  [
    'Zone rename: tap to the page told (toast)',
    `${results.largeStore.zoneRenameToldMs} ms`,
    '',
    true,
  ],
  [
    'First start after the update: photos moved out',
    `listed ${results.photoMove.listedMs} ms, moved in ${results.photoMove.moveMs} ms`,
    '',
    true,
  ],
  [
    'addNewMeasurement, large store',
    `${results.largeStore.addNewMeasurementMs} ms`,
    '< 100 ms',
    results.largeStore.addNewMeasurementMs < 100,
  ],
  ...Object.entries(results.heatmapNodeMicroseconds).map(([name, us]) => [
    `Heat-map preparation in Node, ${name}`,
    `${us} us`,
    '',
    true,
  ]),
];
results.table = rows.map(([figure, value, target, met]) => ({ figure, value, target, met }));
mkdirSync('bench', { recursive: true });
writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n');

const width = [44, 40, 12];
console.log(
  `\nBrimlet benchmark, ${RUNS} runs each (median), CPU slowed ${CPU_SLOWDOWN}x, 390 x 844\n`,
);
console.log(
  ['Figure'.padEnd(width[0]), 'Value'.padEnd(width[1]), 'Target'.padEnd(width[2]), 'Met'].join(' '),
);
for (const [figure, value, target, met] of rows) {
  console.log(
    [
      figure.padEnd(width[0]),
      value.padEnd(width[1]),
      target.padEnd(width[2]),
      target ? (met ? 'yes' : 'NO') : '',
    ].join(' '),
  );
}
console.log('\nFirst-screen files:');
for (const chunk of results.firstScreen.chunks)
  console.log(
    `  ${chunk.file.padEnd(28)} ${String(chunk.raw).padStart(8)} B raw ${String(chunk.gzip).padStart(8)} B gzip`,
  );
console.log('\nWritten to bench/results.json');
