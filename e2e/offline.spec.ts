/*
 * Runs the built app with its service worker and checks that it works from the offline copy, keeps
 * its records and stays within its content policy. The offline tests share one order: visit
 * online, wait in cachedForOffline until the copy is complete, and only then cut the network,
 * since a load after that can be answered by the worker alone. Some tests change the caches or the
 * registration by hand to play a damaged copy, a missing screen or a phone with an older worker.
 * The others watch requests, console messages and response headers.
 */
import { Page, expect, test } from '@playwright/test';

import { activePage, expectTitle, tab } from './support/app';
import { confirmLevel, keyInLevel, skipTimer } from './support/test-run';
import { measurement, store } from './support/fixtures';
import { storeKeys, storedKeyNames, storedValue } from './support/store';
import { dialog, typeName } from './support/zones';

// Set here so that these tests do not depend on the shared configuration: with workers blocked, no
// reload after the cut could be answered.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has every shipped file in its cache, the video the last of them. */
async function cachedForOffline(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Runs in the page, where the Cache Storage of the app's origin can be reached. Only the
          // cache of the assets group is looked into, and both files have to be in it.
          for (const name of await caches.keys()) {
            if (!name.includes(':assets:assets:cache')) continue;
            const cache = await caches.open(name);
            if (
              (await cache.match('/assets/video.mp4')) &&
              (await cache.match('/assets/i18n/de.json'))
            )
              return true;
          }
          // Not there yet: the poll asks again, for up to 20 seconds, because a video takes longer
          // to store than the usual limit of an expectation.
          return false;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

test('with the network cut after one visit, a whole random test runs and the app reloads', async ({
  page,
  context,
}) => {
  // Filling the cache alone may take 20 seconds, and the whole run through the app comes on top.
  test.setTimeout(60_000);
  await page.goto('/');
  await expectTitle(page, 'Home');
  await cachedForOffline(page);
  await context.setOffline(true);
  // The page before the cut was loaded from the network. This reload is the first proof that the
  // copy can start the app.
  await page.reload();
  await expectTitle(page, 'Home');

  await page.locator('app-root app-tabs .new-test').click();
  await activePage(page).getByText('Random', { exact: true }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Start', exact: true }).click();
  await activePage(page).getByRole('button', { name: 'Add Zone' }).click();
  await typeName(page, dialog(page), 'Offline lawn');
  await dialog(page).getByRole('button', { name: 'Create' }).click();
  await activePage(page).locator('.tile').click();
  await activePage(page).getByRole('button', { name: 'Start Random Test' }).click();
  await skipTimer(page);
  for (const level of [20, 30]) {
    await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
    await keyInLevel(page, level);
    await confirmLevel(page);
  }
  await activePage(page).getByRole('button', { name: 'Finish', exact: true }).click();
  // With 20 and 30 ml the mean is 25 ml and the driest quarter is the one cup of 20 ml: 20 / 25 =
  // 80 per cent.
  await expect(activePage(page).locator('app-figure-sections .value').first()).toHaveText(
    '80.00 %',
  );

  // Now the address is that of a result and not of the start page. The worker has to answer it
  // with the app, and the figures have to come from the device's store.
  await page.reload();
  await expect(activePage(page).locator('app-figure-sections .value').first()).toHaveText(
    '80.00 %',
  );
  await activePage(page).getByRole('button', { name: 'Finish', exact: true }).click();
  // Exactly one entry: neither the reload nor the second Finish may store the measurement again.
  await expect(activePage(page).locator('ion-item-sliding')).toHaveCount(1);
  await expect(tab(page, 'Results')).toHaveClass(/tab-selected/);
});

test('a visit from the offline copy starts the app without making a code cache of its module scripts', async ({
  page,
  context,
  browser,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expectTitle(page, 'Home');
  await cachedForOffline(page);
  await page.close();

  // The first visit the offline copy serves: with the cache's own responses, the browser would
  // serialize its code cache of main.js here, in one long task of the page's.
  const again = await context.newPage();
  // Tracing starts before the page goes anywhere, so the compilation of the first script is in it.
  // The browser offers this only in Chromium.
  await browser.startTracing(again, { categories: ['v8'] });
  await again.goto('/');
  await expectTitle(again, 'Home');
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string; args?: { data?: { url?: string } } }[];
  };
  // The main script has a hash in its name, so it is found by pattern among the resources the page
  // loaded. A workerStart above 0 means that the request went through a service worker.
  const main = (
    await again.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/main-[^/]*\.js$/.test(entry.name))
        .map((entry) => ({
          url: entry.name,
          fromWorker: (entry as PerformanceResourceTiming).workerStart > 0,
        })),
    )
  )[0];
  expect(main.fromWorker).toBe(true);
  const about = (name: string) =>
    trace.traceEvents.filter((event) => event.name === name).map((event) => event.args?.data?.url);
  // This gives the next check its worth: an empty list of produced caches says something only if
  // the trace did record the main script being compiled.
  expect(about('v8.compileModule')).toContain(main.url);
  // Events without an address are dropped; any that names a script fails the test.
  expect(about('v8.produceModuleCache').filter(Boolean)).toEqual([]);
});

test("a phone whose earlier visits registered Angular's worker moves to the app's own on its next visit, keeping the offline copy and every record", async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const records = store([{ id: 'z1', name: 'Front lawn', type: 'random' }], [measurement({})]);
  // A plain file of the same origin: the records can be stored before the app has run for the
  // first time.
  await page.goto('/assets/i18n/en.json');
  await storeKeys(page, records);
  // The app as it was before: it registered Angular's worker itself, and not its own.
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (script, options) {
      // The promise stays pending on purpose: the app sees neither a success nor an error it might
      // react to. The name ngsw-worker.js does not end this way, so Angular's worker still gets
      // through to the real method.
      if (String(script).endsWith('service-worker.js')) return new Promise(() => undefined);
      return register.call(this, script, options);
    };
  });
  await page.goto('/');
  await expectTitle(page, 'Home');
  // Two separate facts: which worker is active for the scope, and which one answers this page's
  // requests. They can differ while one worker takes over from another, so both are compared.
  const workerOf = (which: Page) =>
    which.evaluate(async () => ({
      active: (await navigator.serviceWorker.getRegistration())?.active?.scriptURL,
      controller: navigator.serviceWorker.controller?.scriptURL,
    }));
  // As provideServiceWorker('ngsw-worker.js') registered it: no scope, updateViaCache or type.
  await page.evaluate(() =>
    navigator.serviceWorker.register('ngsw-worker.js', {
      scope: undefined,
      updateViaCache: undefined,
      type: undefined,
    }),
  );
  // The page was loaded without a worker, so it has no controller until the new worker claims it.
  // Until then the poll sees undefined.
  await expect
    .poll(() => workerOf(page))
    .toEqual({
      active: expect.stringMatching(/\/ngsw-worker\.js$/),
      controller: expect.stringMatching(/\/ngsw-worker\.js$/),
    });
  await cachedForOffline(page);
  const keys = await storedKeyNames(page);
  const cacheNames = (which: Page) => which.evaluate(() => caches.keys());
  // The names of keys and caches are noted while the old worker is still in charge, to be compared
  // after the move.
  const copy = await cacheNames(page);
  await page.close();

  // The next visit: the old worker answers it, and the app registers its own at the same scope.
  const next = await context.newPage();
  await next.goto('/');
  await expectTitle(next, 'Home');
  // A start time above 0 shows that a worker handled the navigation itself, so this visit did
  // begin under the old one.
  expect(
    await next.evaluate(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).workerStart,
    ),
  ).toBeGreaterThan(0);
  await expect
    .poll(() => workerOf(next), { timeout: 15_000 })
    .toEqual({
      active: expect.stringMatching(/\/service-worker\.js$/),
      controller: expect.stringMatching(/\/service-worker\.js$/),
    });
  // Registering another script at the same scope replaces the worker within the one registration.
  // A second registration would mean that the scopes differ.
  expect(
    await next.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(1);
  // The new worker runs on Angular's caches and state as the old one left them.
  expect(await cacheNames(next)).toEqual(expect.arrayContaining(copy));

  await context.setOffline(true);
  await next.reload();
  await expectTitle(next, 'Home');
  expect((await workerOf(next)).controller).toMatch(/\/service-worker\.js$/);
  await tab(next, 'Results').click();
  await expectTitle(next, 'Measurements');
  await expect(activePage(next).locator('ion-item-sliding')).toHaveCount(1);
  await expect(activePage(next).locator('ion-item-sliding')).toContainText('Zone: Front lawn');
  expect(await storedKeyNames(next)).toEqual(expect.arrayContaining(keys));
  for (const [key, value] of Object.entries(records)) {
    // The stored strings are compared as they are, so even a record rewritten with the same
    // content in another form would fail.
    expect(await storedValue(next, key)).toBe(value);
  }
});

test('the app asks nothing of any other origin', async ({ page }) => {
  const foreign: string[] = [];
  // Both listeners are attached before the first navigation, or requests and messages of the start
  // would be missed.
  page.on('request', (request) => {
    // The test server runs on the loopback address. Addresses of the data and blob schemes are
    // answered within the browser and reach no server.
    if (
      !request.url().startsWith('http://127.0.0.1') &&
      !request.url().startsWith('data:') &&
      !request.url().startsWith('blob:')
    ) {
      foreign.push(request.url());
    }
  });
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.goto('/tabs/new-measurement');
  await activePage(page).getByText('Grid', { exact: true }).click();
  // The video must really show: this brings its request, and any objection of the policy to it,
  // into the two lists.
  await expect(page.locator('ion-modal video')).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: 'Back' }).click();
  await tab(page, 'More').click();
  await expectTitle(page, 'More');
  expect(foreign).toEqual([]);
  expect(violations).toEqual([]);
});

test('imported records whose ids hold a dot or underscores open offline, under ids of their own', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await page.goto('/tabs/more');
  await expectTitle(page, 'More');
  await cachedForOffline(page);
  // Angular's worker by default takes no address for a navigation if its last part holds a dot or
  // if it holds a double underscore. Pages under ids such as lawn.v2 or __m.json could then not be
  // opened offline.
  const file = {
    format: 'brimlet-backup',
    version: 1,
    zones: [{ id: 'lawn.v2', name: 'Odd lawn', type: 'random' }],
    measurements: [
      {
        date: '2026-05-04T10:20:30.456Z',
        zoneId: 'lawn.v2',
        duration: 600,
        cups: [
          { capacity: 20, order: 1 },
          { capacity: 30, order: 2 },
        ],
        type: 'random',
        id: '__m.json',
      },
    ],
  };
  // The wait begins before the click, since the chooser may open before the click has returned.
  const chooser = page.waitForEvent('filechooser');
  await activePage(page).getByRole('button', { name: 'Import data' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(file)),
  });
  // The toast also marks the end of the import; only then is the network cut.
  await expect(page.locator('ion-toast.backup-result')).toContainText(
    '1 zone and 1 measurement added.',
  );
  await context.setOffline(true);

  await tab(page, 'Results').click();
  await activePage(page).locator('ion-item-sliding ion-item').first().click();
  await expect(activePage(page).locator('app-measurement-header')).toContainText('Odd lawn');
  // The way here was a change of screen inside the app. The reload asks the worker for the address
  // with the measurement's id in it.
  await page.reload();
  await expect(activePage(page).locator('app-measurement-header')).toContainText('Odd lawn');
  // The id is read from the store and not taken from the file, because the import gives records
  // like these ids of their own.
  const zoneId = JSON.parse((await storedValue(page, 'zones'))!)[0].id as string;
  await page.goto(`/tabs/new-measurement/random/zone-overview;type=random/${zoneId}`);
  await expectTitle(page, 'Odd lawn');
});

test("offline, a zone's history chart is drawn by its worker from the offline copy", async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.goto('/tabs/home');
  await expectTitle(page, 'Home');
  await cachedForOffline(page);
  // Written while the app is already running. The navigation below is a full load, so the app
  // starts with these records.
  await storeKeys(
    page,
    store(
      [{ id: 'z1', name: 'Front lawn', type: 'random' }],
      [measurement({ id: 'a', date: '2026-05-01T10:00:00.000Z' })],
    ),
  );
  await context.setOffline(true);
  await page.goto('/tabs/new-measurement/random/zone-overview;type=random/z1');
  await expectTitle(page, 'Front lawn');
  await activePage(page).locator('ion-segment-button').filter({ hasText: 'Records' }).click();
  const canvas = activePage(page).locator('app-zone-history canvas');
  await expect(canvas).toHaveAttribute('data-drawn', '');
  await expect(canvas).toHaveAttribute('aria-label', 'DU %: May 1, 2026');
  // These are the page's own web workers, not the service worker. The network is already cut, so
  // the script of this one can only come from the offline copy.
  expect(page.workers().some((worker) => /\/worker-[^/]*\.js$/.test(worker.url()))).toBe(true);
  expect(violations).toEqual([]);
});

test('the server sends the content policy as a header, and another site cannot frame the app', async ({
  page,
  baseURL,
}) => {
  // Fetched directly and not through a page, so the headers are seen as the server sends them.
  const response = await page.request.get('/');
  const policy = response.headers()['content-security-policy'];
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");
  expect(response.headers()['x-frame-options']).toBe('DENY');

  // Another origin: the same server under another host name.
  const other = baseURL!.replace('127.0.0.1', 'localhost');
  // A file of the other origin is opened first so that the frame is put into a document of that
  // origin. The policy is 'none', so a frame within the app's own origin would be refused as well.
  await page.goto(`${other}/assets/i18n/en.json`);
  await page.setContent(`<iframe src="${baseURL}/tabs/home"></iframe>`);
  // The browser refuses the frame: it shows its own error page in its place.
  await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
  expect(await page.frames()[1].locator('app-root').count()).toBe(0);
});

test('offline, "Load the app again" keeps the offline copy and loads the app from it again, saying why', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expectTitle(page, 'Home');
  await cachedForOffline(page);
  // The offline copy of the main script is damaged.
  const damaged = await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!/\/main-[^/]*\.js$/.test(new URL(request.url).pathname)) continue;
        // Stored under the same request, so the worker finds it as before. The answer arrives
        // without an error, but the script cannot be parsed and the app never starts.
        await cache.put(
          request,
          new Response('export const broken = ;', {
            headers: { 'Content-Type': 'text/javascript' },
          }),
        );
        return request.url;
      }
    }
    return undefined;
  });
  // Without a main script found and replaced, the app would simply start and the rest would test
  // nothing.
  expect(damaged).toBeTruthy();
  await context.setOffline(true);
  await page.reload();
  const failed = page.locator('.boot-failed');
  await expect(failed).toContainText('The app could not start');
  // The load is awaited together with the click. The failure screen looks much the same before and
  // after, and without this the next check could read the old page.
  await Promise.all([
    page.waitForEvent('load'),
    failed.getByRole('button', { name: 'Load the app again' }).click(),
  ]);
  // Still the app's own screen, from its copy: not the browser's page of a site not reached.
  await expect(failed).toContainText(
    'There is no connection: the app was loaded again from its copy on this device. Try again once online.',
  );
  const kept = await page.evaluate(async () => ({
    workers: (await navigator.serviceWorker.getRegistrations()).length,
    caches: (await caches.keys()).length,
  }));
  // Had the button removed the worker or its caches while offline, nothing would be left on the
  // device to load the app from.
  expect(kept.workers).toBe(1);
  expect(kept.caches).toBeGreaterThan(0);

  // Online again, the same button fetches the app anew.
  await context.setOffline(false);
  await page.locator('.boot-failed').getByRole('button', { name: 'Load the app again' }).click();
  await expectTitle(page, 'Home');
});

test('offline, a screen missing from the offline copy is told at once and the screen before stays usable', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expectTitle(page, 'Home');
  await cachedForOffline(page);
  // The scripts that only More needs: those its first opening fetched.
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /^\/chunk-[^/]*\.js$/.test(path)),
    );
  // Taken on Home, so what the two screens share is not counted among the scripts of More, and
  // removing those later leaves Home working.
  const before = new Set(await scripts());
  await tab(page, 'More').click();
  await expectTitle(page, 'More');
  const more = (await scripts()).filter((path) => !before.has(path));
  expect(more.length).toBeGreaterThan(0);
  // A full load: it gives up the modules already in memory, so the next opening of More has to
  // fetch its scripts again.
  await page.goto('/');
  await expectTitle(page, 'Home');
  // The paths are handed over as an argument, because the function runs in the browser and cannot
  // see the test's variables. All caches are searched, and the count grows only where an entry was
  // really deleted.
  const removed = await page.evaluate(async (paths) => {
    let count = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (paths.includes(new URL(request.url).pathname) && (await cache.delete(request))) count++;
      }
    }
    return count;
  }, more);
  expect(removed).toBeGreaterThan(0);
  await context.setOffline(true);

  // A change of screen inside the running app, not a page load: only the fetch of the missing
  // scripts can fail, and the app is there to tell it.
  await tab(page, 'More').click();
  await expect(page.locator('ion-toast.load-failed')).toContainText(
    'This screen is not in the offline copy on this device. Try again once online.',
    { timeout: 5_000 },
  );
  // The failed change must leave title and selected tab together on Home, not a tab marked for a
  // screen that never opened.
  await expectTitle(page, 'Home');
  await expect(tab(page, 'Home')).toHaveClass(/tab-selected/);

  // Online again, the same tap opens the screen.
  await context.setOffline(false);
  await tab(page, 'More').click();
  await expectTitle(page, 'More');
});
