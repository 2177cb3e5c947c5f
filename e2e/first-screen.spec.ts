import { Page, Route, expect, test } from '@playwright/test';

import { IPHONE, expectTitle } from './support/app';

// The page brings Home with it: drawn before the app's code runs, working without it, and
// taken over by the app without a pixel changing.

/** Holds the app's code back until `release` is called: the page shows only what it brought. */
async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

test.describe('the first screen without the app', () => {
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
    await context.route('https://www.brimlets.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Tutorials</h1>' }),
    );
    await slowCpu(page);
    const release = await holdApp(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    const opened = context.waitForEvent('page');
    await page.locator('.first-screen:visible').getByText('See our tutorials').tap();
    const tutorials = await opened;
    await expect(tutorials).toHaveURL('https://www.brimlets.com/tutorials');
    await expect(tutorials.getByRole('heading', { name: 'Tutorials' })).toBeVisible();
    release();
  });

  test('a tab tapped before the app has started opens its screen', async ({ page }) => {
    await slowCpu(page);
    const release = await holdApp(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    await page.locator('.first-screen:visible .tab-button', { hasText: 'Results' }).tap();
    await page.waitForURL('**/tabs/measurements', { waitUntil: 'commit' });
    release();
    await expectTitle(page, 'Measurements');
  });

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
          await expect(page.locator('.first-screen:visible')).toHaveCount(1);
          const before = await page.screenshot();
          release();
          await page.waitForFunction(() => window.brimletHomeDrawn === true);
          await expect(page.locator('.first-screen')).toHaveCount(0);
          const after = await page.screenshot();
          expect(after.equals(before), 'the screen changed when the app took over').toBe(true);
          // What the user now taps is the app's.
          await page.locator('app-root app-tabs .tab-button', { hasText: results }).click();
          await expectTitle(page, title);
        });
      });
    }
  }

  test('another screen opened directly shows no copy of Home', async ({ page }) => {
    const release = await holdApp(page);
    await page.goto('/tabs/more', { waitUntil: 'commit' });
    await expect(page.locator('pre-ion-app').first()).toBeAttached();
    await expect(page.locator('.first-screen:visible')).toHaveCount(0);
    release();
    await expectTitle(page, 'More');
    await expect(page.locator('.first-screen')).toHaveCount(0);
  });
});

declare global {
  interface Window {
    brimletHomeDrawn?: boolean;
  }
}
