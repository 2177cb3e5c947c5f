// The speed benchmark: builds the production app, serves it on a loopback port and drives
// Debian's Chromium in a phone viewport with the CPU slowed 4 times, as phone emulation does.
// Prints one table and writes it as JSON to bench/results.json. A benchmark, not a test: it
// reports each figure beside its target and always finishes.
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const PORT = Number(process.env.BENCH_PORT ?? 4510);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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

function largeStore() {
  // A 40 KB photo per zone, as base64 text.
  const photo = Buffer.alloc(30_000, 0)
    .map((_v, i) => (i * 7919) % 251)
    .toString('base64');
  const zones = Array.from({ length: 200 }, (_v, i) => ({
    id: `z${i}`,
    name: `Zone ${i}`,
    type: 'random',
    picture: photo,
  }));
  const measurements = Array.from({ length: 2000 }, (_v, i) => ({
    date,
    zoneId: `z${i % 200}`,
    duration: 900,
    cups: cupList(Array.from({ length: 8 }, (_c, k) => level(i + k))),
    type: 'random',
    id: `m${i}`,
  }));
  return { zones: JSON.stringify(zones), measurements: JSON.stringify(measurements) };
}

// ---- browser helpers --------------------------------------------------------------------------

const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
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
      for (const [key, value] of Object.entries(entries)) tx.objectStore('keyval').put(value, key);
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

async function firstScreenBytes(browser) {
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
  await page.goto(`${BASE}/tabs/home`);
  await activePage(page).locator('ion-card').nth(3).waitFor();
  await page.waitForLoadState('networkidle');
  const bodies = await Promise.all(
    files.map(async (f) => ({ ...f, body: await (await fetch(`${BASE}/${f.file}`)).text() })),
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

async function coldStart(browser) {
  const lcp = [];
  const usable = [];
  const tbt = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phonePage(browser);
    await page.goto(`${BASE}/tabs/home`);
    await activePage(page).locator('ion-card').nth(3).waitFor();
    await activePage(page).getByText('Buy now').waitFor();
    usable.push(await page.evaluate(() => performance.now()));
    await page.waitForTimeout(300);
    lcp.push(await page.evaluate(() => window.__lcp));
    tbt.push(await blockingTime(page, 0));
    await context.close();
  }
  return { lcpMs: round(median(lcp)), usableMs: round(median(usable)), tbtMs: round(median(tbt)) };
}

async function resultScreens(browser) {
  const rows = {};
  for (const [name, record] of Object.entries(resultFixtures)) {
    const open = [];
    const more = [];
    const tbt = [];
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
      await page.waitForTimeout(200);
      tbt.push(await blockingTime(page, start));
      await context.close();
    }
    rows[name] = {
      openMs: round(median(open)),
      moreMs: round(median(more)),
      ratio: round(median(open) / median(more), 2),
      tbtMs: round(median(tbt)),
    };
  }
  return rows;
}

async function largeStoreRuns(browser) {
  const values = largeStore();
  const list = [];
  const writes = [];
  for (let run = 0; run < Math.min(RUNS, 3); run++) {
    const { context, page } = await phonePage(browser);
    await fillStore(page, values);
    await page.goto(`${BASE}/tabs/measurements`);
    await activePage(page).locator('ion-item-sliding').first().waitFor({ timeout: 60_000 });
    list.push(await page.evaluate(() => performance.now()));

    // A real addNewMeasurement: a random test run to its end through the screens.
    await page.goto(`${BASE}/tabs/new-measurement/random/zone-overview;type=random/z0/measurement`);
    const knob = activePage(page).locator('ion-range').getByRole('slider');
    await knob.waitFor();
    await knob.focus();
    await page.keyboard.press('ArrowRight');
    await activePage(page).getByRole('button', { name: '01:00 Start Timer' }).click();
    await activePage(page)
      .getByRole('button', { name: /Timer running/ })
      .click();
    await page.locator('ion-alert button', { hasText: 'Stop' }).click();
    for (let cup = 0; cup < 2; cup++) {
      await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
      const modal = page.locator('ion-modal.fullscreen-modal.show-modal');
      await modal.waitFor();
      await modal.locator('app-brimlet').focus();
      await page.keyboard.press('PageUp');
      await modal.locator('ion-header ion-buttons[slot="end"] ion-button').click();
      await page.locator('ion-modal.fullscreen-modal').waitFor({ state: 'detached' });
    }
    await activePage(page).getByRole('button', { name: 'Finish' }).click();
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
  return { resultsListedMs: round(median(list)), addNewMeasurementMs: round(median(writes), 1) };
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

if (!process.env.BENCH_SKIP_BUILD) execSync('npx ng build', { stdio: 'inherit' });
const server = spawn(process.execPath, ['scripts/serve-dist.mjs', 'dist/brimlet/browser'], {
  env: { ...process.env, PORT: String(PORT) },
  stdio: 'ignore',
});
for (let i = 0; i < 50; i++) {
  try {
    await fetch(`${BASE}/`);
    break;
  } catch {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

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
  } else {
    const bytes = await firstScreenBytes(browser);
    const start = await coldStart(browser);
    const screens = await resultScreens(browser);
    const large = await largeStoreRuns(browser);
    const heatmap = heatmapInNode();
    results = {
      date: new Date().toISOString(),
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      firstScreen: bytes,
      coldStart: start,
      resultScreens: screens,
      largeStore: large,
      heatmapNodeMicroseconds: heatmap,
    };
  }
} finally {
  await browser.close();
  server.kill();
}

if (!results) process.exit(0);

const rows = [
  [
    'First screen JavaScript (gzip)',
    `${round(results.firstScreen.jsGzip / 1024, 1)} KB`,
    '<= 170 KB',
    results.firstScreen.jsGzip <= 170 * 1024,
  ],
  ['First screen JavaScript (raw)', `${round(results.firstScreen.jsRaw / 1024, 1)} KB`, '', true],
  [
    'First screen CSS (gzip / raw)',
    `${round(results.firstScreen.cssGzip / 1024, 1)} / ${round(results.firstScreen.cssRaw / 1024, 1)} KB`,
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
    'Home painted (LCP)',
    `${results.coldStart.lcpMs} ms`,
    '<= 2000 ms',
    results.coldStart.lcpMs <= 2000,
  ],
  ['Home usable', `${results.coldStart.usableMs} ms`, '', true],
  [
    'Total blocking time, Home',
    `${results.coldStart.tbtMs} ms`,
    '< 200 ms',
    results.coldStart.tbtMs < 200,
  ],
  ...Object.entries(results.resultScreens).flatMap(([name, r]) => [
    [
      `Open ${name} (More tab ${r.moreMs} ms)`,
      `${r.openMs} ms, x${r.ratio}`,
      '<= x3',
      r.ratio <= 3,
    ],
    [`Total blocking time, ${name}`, `${r.tbtMs} ms`, '< 200 ms', r.tbtMs < 200],
  ]),
  [
    'Cold start to Results listed, large store',
    `${results.largeStore.resultsListedMs} ms`,
    '<= 1500 ms',
    results.largeStore.resultsListedMs <= 1500,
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

const width = [44, 24, 12];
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
console.log('\nFirst-screen chunks:');
for (const chunk of results.firstScreen.chunks)
  console.log(
    `  ${chunk.file.padEnd(28)} ${String(chunk.raw).padStart(8)} B raw ${String(chunk.gzip).padStart(8)} B gzip`,
  );
console.log('\nWritten to bench/results.json');
