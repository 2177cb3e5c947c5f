/*
 * Checks the copy of Home that stands in the page itself, from its use with JavaScript off to the
 * moment the app replaces it. Tests that need the gap before the take-over hold back a script or
 * the text table through a route, act on the copy, and then call the release they were given.
 * After it they wait for a title or for window.brimletHomeDrawn and look at the URL, the pixels or
 * the number of documents loaded. A count of 1 shows that a tap was carried out without loading
 * the page again.
 */
import { Page, Route, expect, test } from '@playwright/test';

import { IPHONE, activePage, expectTitle } from './support/app';
import { openWithStore } from './support/store';
import { measurementPath } from './support/test-run';

// The page brings Home with it: drawn before the app's code runs, working without it, and
// taken over by the app without a pixel changing.

/** Holds the files `files` names back until `release` is called. */
async function hold(page: Page, files: RegExp): Promise<() => void> {
  // The exclamation mark tells TypeScript that the variable is set before use: a Promise runs its
  // executor at once, so release is assigned by the time the function returns.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Each matching request waits on the same promise, so one call of release lets all of them go
  // on, and later ones pass without a wait. The route must be set before the page is opened, or
  // the request may already be under way.
  await page.route(files, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Holds the app's code back until `release` is called: the page shows only what it brought. */
function holdApp(page: Page): Promise<() => void> {
  // The pattern leaves the part between "main-" and ".js" open, since that part of the name may
  // change from build to build.
  return hold(page, /\/main-[\w-]+\.js$/);
}

/** Counts the page's documents loaded from now on: a reload makes it more than one. */
function countDocuments(page: Page): () => number {
  // The count starts when the listener is added, so it has to be added before the first goto; that
  // navigation is then the 1 the tests expect.
  let count = 0;
  page.on('request', (request) => {
    // Requests of frames inside the page are left out. A change of the URL through the history API
    // sends no navigation request and so does not count either.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) count++;
  });
  return () => count;
}

/** Waits until the page's copy of Home stands and a frame of it has been drawn. */
async function copyDrawn(page: Page): Promise<void> {
  await expect(page.locator('.first-screen:visible')).toHaveCount(1);
  // Callbacks of requestAnimationFrame run before their frame is painted. The second one runs in
  // the following frame, when the one before it has had its turn to be drawn, so a screenshot
  // taken afterwards shows the copy.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Makes the page's processor four times slower through the DevTools protocol, which stretches the
 * time between the copy and the app. Such a session exists in Chromium-based browsers only.
 */
async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

test.describe('the first screen without the app', () => {
  // With scripts off nothing can fill the page in later, so whatever these checks find came with
  // the HTML and its styles.
  test.use({ javaScriptEnabled: false });

  test('the page alone shows Home: header, cards, tab bar and "+"', async ({ page }) => {
    await page.goto('/tabs/home');
    const copy = page.locator('.first-screen:visible');
    await expect(copy).toHaveCount(1);
    for (const text of ['Home', 'App', 'How it works', 'Brimlets', 'Need help?']) {
      await expect(copy.getByText(text, { exact: true }).first()).toBeVisible();
    }
    for (const caption of ['Home', 'Results', 'More']) {
      await expect(copy.locator('.tab-button', { hasText: caption })).toBeVisible();
    }
    const add = copy.getByRole('link', { name: 'New Test' });
    await expect(add).toBeVisible();
    await expect(add).toHaveAttribute('href', '/tabs/new-measurement');
    // Its links lead where the app's do.
    await expect(copy.getByRole('link', { name: 'See our tutorials' })).toHaveAttribute(
      'href',
      'https://www.brimlets.com/tutorials',
    );
  });
});

test.describe('the first screen before the app runs', () => {
  test('a card link tapped before the app has started opens its page', async ({
    page,
    context,
  }) => {
    // The route is set on the context and not on the page because the link opens a second page,
    // which a route of the first would not cover. The answer given here also keeps the test off
    // the network.
    await context.route('https://www.brimlets.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Tutorials</h1>' }),
    );
    await slowCpu(page);
    const release = await holdApp(page);
    // By default goto waits for the load event, which a held script can keep from coming. With
    // 'commit' it returns as soon as the answer has begun to arrive, and the test goes on while
    // the app is still held.
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    // The wait for the new page starts before the tap, so that a page opened at once is not
    // missed.
    const opened = context.waitForEvent('page');
    await page.locator('.first-screen:visible').getByText('See our tutorials').tap();
    const tutorials = await opened;
    await expect(tutorials).toHaveURL('https://www.brimlets.com/tutorials');
    await expect(tutorials.getByRole('heading', { name: 'Tutorials' })).toBeVisible();
    release();
  });

  // A tap on the copy's links into the app is kept and carried out by the app once it takes
  // over: the page is never loaded again.
  for (const { name, link, title } of [
    { name: 'a tab', link: '.tab-button:has-text("Results")', title: 'Measurements' },
    { name: '"+"', link: 'a.new-test', title: 'New Test' },
  ]) {
    test(`${name} tapped before the app has started opens its screen without a reload`, async ({
      page,
    }) => {
      await slowCpu(page);
      const documents = countDocuments(page);
      const release = await holdApp(page);
      await page.goto('/tabs/home', { waitUntil: 'commit' });
      // The tap waits until the link is there and can be touched, so no wait for the copy is
      // needed after the early return of goto.
      await page.locator(`.first-screen:visible ${link}`).tap();
      release();
      await expectTitle(page, title);
      await expect(page.locator('.first-screen')).toHaveCount(0);
      // Checked last, when the screen is open: a reload on the way there would have raised the
      // count to 2 although the right title is shown.
      expect(documents(), 'the page was loaded again').toBe(1);
    });
  }

  test('"+" tapped while the app runs but Home is not drawn opens the type choice without a reload', async ({
    page,
  }) => {
    await slowCpu(page);
    const documents = countDocuments(page);
    // The app's code runs; its Home waits for the text table, held back.
    const release = await hold(page, /\/assets\/i18n\/en\.json$/);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    // The app's loader has taken the start script's request for the table: its code runs.
    await page.waitForFunction(() => 'brimletEarly' in window && window.brimletEarly === undefined);
    await page.locator('.first-screen:visible a.new-test').tap();
    release();
    await expectTitle(page, 'New Test');
    expect(documents(), 'the page was loaded again').toBe(1);
  });

  // Two looks by two languages make four runs of the same test. Leaving userAgent undefined brings
  // no iPhone name into the run, while IPHONE makes the page see an iPhone.
  for (const { look, userAgent } of [
    { look: 'Android', userAgent: undefined },
    { look: 'iOS', userAgent: IPHONE },
  ]) {
    for (const { language, locale, results, title } of [
      { language: 'English', locale: 'en-GB', results: 'Results', title: 'Measurements' },
      { language: 'German', locale: 'de-DE', results: 'Messungen', title: 'Ihre Messungen' },
    ]) {
      test.describe(`${look}, ${language}`, () => {
        test.use({ userAgent, locale });

        test('the app takes Home over without a pixel changing, then works', async ({ page }) => {
          const release = await holdApp(page);
          await page.goto('/tabs/home', { waitUntil: 'commit' });
          await copyDrawn(page);
          // Taken while the app is held, so it can show nothing but the copy. The second picture
          // follows once the app has set its flag and the copy is gone from the page.
          const before = await page.screenshot();
          release();
          await page.waitForFunction(() => window.brimletHomeDrawn === true);
          await expect(page.locator('.first-screen')).toHaveCount(0);
          const after = await page.screenshot();
          // The two PNG files are compared byte by byte, with no tolerance: a shift of one pixel
          // or a slightly different colour fails.
          expect(after.equals(before), 'the screen changed when the app took over').toBe(true);
          // What the user now taps is the app's.
          await page.locator('app-root app-tabs .tab-button', { hasText: results }).click();
          await expectTitle(page, title);
        });
      });
    }
  }

  // "+" on the copy shows the page's copy of the type choice at once; the app's choice takes
  // over beneath it without a pixel changing, and the page is never loaded again.
  for (const { language, locale, choice, zones } of [
    { language: 'English', locale: 'en-GB', choice: 'New Test', zones: 'Zones' },
    {
      language: 'German',
      locale: 'de-DE',
      choice: 'Test Typ auswählen',
      zones: 'Bewässerungszonen',
    },
  ]) {
    test.describe(`"+" on the copy, ${language}`, () => {
      test.use({ locale });

      test('shows the type choice before the app runs; the app takes it over and its card leads to the zones', async ({
        page,
      }) => {
        const documents = countDocuments(page);
        const release = await holdApp(page);
        await page.goto('/tabs/home', { waitUntil: 'commit' });
        await page.locator('.first-screen:visible a.new-test').tap();
        // This is a class of its own, not a variant of "first-screen": the selector .first-screen
        // does not match it. That is why the check after the take-over names both.
        const copy = page.locator('div.first-screen-choice');
        await expect(copy.locator('pre-ion-title').first()).toHaveText(choice);
        await expect(copy.locator('app-measurement-type-card .title')).toHaveText([
          'Random',
          'Grid',
          'Hotspot',
          'Edge',
        ]);
        // The copy changes the address although the app is still held, so the app finds the route
        // of the type choice when it starts.
        await expect(page).toHaveURL(/\/tabs\/new-measurement$/);
        const before = await page.screenshot();
        release();
        await page.waitForFunction(() => window.brimletHomeDrawn === true);
        await expect(page.locator('div.first-screen, div.first-screen-choice')).toHaveCount(0);
        const after = await page.screenshot();
        expect(after.equals(before), 'the screen changed when the app took over').toBe(true);
        await expectTitle(page, choice);
        await activePage(page).getByText('Grid', { exact: true }).tap();
        await page.locator('ion-modal').getByRole('button', { name: 'Start', exact: true }).tap();
        await expect(page).toHaveURL(/\/grid\/zone-overview;type=grid$/);
        await expectTitle(page, zones);
        expect(documents(), 'the page was loaded again').toBe(1);
      });

      test("a type card tapped on the choice's copy is carried out by the app", async ({
        page,
      }) => {
        await slowCpu(page);
        const documents = countDocuments(page);
        const release = await holdApp(page);
        await page.goto('/tabs/home', { waitUntil: 'commit' });
        await page.locator('.first-screen:visible a.new-test').tap();
        // Both taps fall on the page's copies while the app is held. The dialog with "Start" can
        // be used only after the release, which shows that the second tap was kept and not lost.
        await page.locator('div.first-screen-choice').getByText('Hotspot', { exact: true }).tap();
        release();
        await page.locator('ion-modal').getByRole('button', { name: 'Start', exact: true }).tap();
        await expect(page).toHaveURL(/\/hotspot\/zone-overview;type=hotspot$/);
        await expectTitle(page, zones);
        // Back leads to the choice, and back again to Home, as in the app.
        await page.goBack();
        await expectTitle(page, choice);
        await page.goBack();
        await expect(page).toHaveURL(/\/tabs\/home$/);
        expect(documents(), 'the page was loaded again').toBe(1);
      });
    });
  }

  test('a finger that lands on "+" of the copy and slides off opens nothing', async ({ page }) => {
    const release = await holdApp(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    const add = await page.locator('.first-screen:visible a.new-test').boundingBox();
    const x = Math.round(add!.x + add!.width / 2);
    const y = Math.round(add!.y + add!.height / 2);
    const client = await page.context().newCDPSession(page);
    // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
    // DevTools protocol.
    const touch = (type: string, points: { x: number; y: number }[]) =>
      client.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x, y }]);
    // Eight steps of 20 pixels take the finger 160 pixels to the left, away from where it landed,
    // before it is lifted.
    for (let step = 1; step <= 8; step++) await touch('touchMove', [{ x: x - step * 20, y }]);
    // The list is empty because no finger is left on the screen when a touch ends.
    await touch('touchEnd', []);
    // That something does not appear cannot be waited for: toHaveCount(0) would pass at once,
    // before a late reaction to the touch. The pause gives such a reaction time to show.
    await page.waitForTimeout(300);
    await expect(page.locator('div.first-screen-choice')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    release();
  });

  test('back from the copy of the type choice before the app runs shows Home, which the app takes over', async ({
    page,
  }) => {
    const documents = countDocuments(page);
    const release = await holdApp(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    await copyDrawn(page);
    // Home as it stands on the copy, taken before the choice is opened. The last picture is
    // compared with it, so neither the way there and back nor the take-over may leave a trace.
    const home = await page.screenshot();
    await page.locator('.first-screen:visible a.new-test').tap();
    await expect(page.locator('div.first-screen-choice')).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('div.first-screen-choice')).toHaveCount(0);
    release();
    // The flag is awaited although the copy of Home is already on screen: without it the final
    // picture could still be one of the copy.
    await page.waitForFunction(() => window.brimletHomeDrawn === true);
    await expect(page.locator('div.first-screen')).toHaveCount(0);
    expect((await page.screenshot()).equals(home), 'Home changed as the app took it over').toBe(
      true,
    );
    expect(documents(), 'the page was loaded again').toBe(1);
  });

  test('"+" on the copy with a test in progress shows no type choice: the app goes back to the test', async ({
    page,
  }) => {
    const path = measurementPath('random', 'r1');
    // The store holds a test in progress from the first visit on. That visit runs without a hold,
    // and the test waits until the app has drawn Home, so the app has already met the draft when
    // the page is opened again with its code held.
    await openWithStore(page, '/tabs/home', {
      zones: JSON.stringify([{ id: 'r1', name: 'Back lawn', type: 'random' }]),
      testDraft: JSON.stringify({
        zoneId: 'r1',
        type: 'random',
        path,
        duration: 600,
        timer: { state: 'set' },
        cups: [],
        grid: [],
      }),
    });
    await page.waitForFunction(() => window.brimletHomeDrawn === true);
    const release = await holdApp(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    await page.locator('.first-screen:visible a.new-test').tap();
    await page.waitForTimeout(300);
    await expect(page.locator('div.first-screen-choice')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    release();
    // The app carries out the kept tap once it is released, and it ends on the path of the draft
    // instead of the type choice.
    await expect(page).toHaveURL(new RegExp(`${path.replace(/[;]/g, '\\$&')}$`));
  });

  // Once the app's code has arrived the page builds its copy of the choice ahead; the app may
  // find a test open after that (and mark it), before it takes over.
  test('"+" on the copy shows no type choice once the app has marked a test open since the copy was built', async ({
    page,
  }) => {
    // The app is held at its text table: it runs, but does not take Home over.
    const release = await hold(page, /\/assets\/i18n\/en\.json$/);
    // The request for this picture serves as the sign that the copy of the choice is being built.
    // The wait is set up before goto so that an early request is not missed.
    const pictures = page.waitForRequest(/\/assets\/type\/grid\.png$/);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    await pictures;
    await copyDrawn(page);
    // Set after the copy was built, so a page that looked for the mark only while building would
    // still show the choice. The mark has to be read at the tap.
    await page.evaluate(() => localStorage.setItem('brimlet.openTest', '1'));
    await page.locator('.first-screen:visible a.new-test').tap();
    await page.waitForTimeout(300);
    await expect(page.locator('div.first-screen-choice')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    release();
  });

  test('another screen opened directly shows no copy of Home', async ({ page }) => {
    const release = await holdApp(page);
    await page.goto('/tabs/more', { waitUntil: 'commit' });
    // Proof that the page's markup has arrived. Without it the check that no copy is visible would
    // also pass on a page that is still empty.
    await expect(page.locator('pre-ion-app').first()).toBeAttached();
    await expect(page.locator('.first-screen:visible')).toHaveCount(0);
    release();
    await expectTitle(page, 'More');
    await expect(page.locator('.first-screen')).toHaveCount(0);
  });
});

test.describe('the app\'s "+" once it has taken over', () => {
  for (const { language, locale, choice } of [
    { language: 'English', locale: 'en-GB', choice: 'New Test' },
    { language: 'German', locale: 'de-DE', choice: 'Test Typ auswählen' },
  ]) {
    test.describe(language, () => {
      test.use({ locale });

      test("shows the page's copy of the type choice until its own stands, with no pixel changed", async ({
        page,
      }) => {
        // The slower processor keeps the page's copy on screen long enough for a picture before
        // the app's own choice replaces it.
        await slowCpu(page);
        await page.goto('/tabs/home');
        await page.waitForFunction(() => window.brimletHomeDrawn === true);
        // Each frame's copy of the choice, as the page shows it.
        await page.evaluate(() => {
          window.brimletCopiesShown = 0;
          // Watching childList without subtree reports nodes added directly to the body, so the
          // copy is counted when it is put there. Polling from the test could miss a copy that
          // comes and goes quickly, or take two for one.
          new MutationObserver((changes) => {
            for (const change of changes)
              for (const node of change.addedNodes)
                if (node instanceof HTMLElement && node.matches('div.first-screen-choice'))
                  window.brimletCopiesShown!++;
          }).observe(document.body, { childList: true });
        });
        await page.locator('app-tabs a.new-test').tap();
        await page.locator('div.first-screen-choice').waitFor();
        // Both pictures come from the same tap: this one while the copy is up, the other after it
        // has gone and the app's title stands.
        const copy = await page.screenshot();
        await expect(page.locator('div.first-screen-choice')).toHaveCount(0);
        await expectTitle(page, choice);
        // Exactly one: 0 would mean that no copy was put up, 2 that it was put up again during the
        // hand-over.
        expect(await page.evaluate(() => window.brimletCopiesShown)).toBe(1);
        expect((await page.screenshot()).equals(copy), 'the screen changed at the hand-over').toBe(
          true,
        );
      });
    });
  }
});

/**
 * The file has imports and is therefore a module, so the window's properties must be declared
 * through "declare global". They are optional because a page may not have set them yet.
 */
declare global {
  interface Window {
    brimletHomeDrawn?: boolean;
    brimletEarly?: unknown;
    brimletCopiesShown?: number;
  }
}
