import { expect, test } from '@playwright/test';

import { activePage, expectTitle, tab } from './support/app';
import { openWithStore, storedKeyNames } from './support/store';

test.describe('tab shell', () => {
  test('opens on Home with its four cards', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const cards = activePage(page).locator('ion-card');
    await expect(cards).toHaveCount(4);
    for (const title of ['App', 'How it works', 'Brimlets', 'Need help?']) {
      await expect(activePage(page).getByText(title, { exact: true })).toBeVisible();
    }
    await expect(activePage(page).getByText('See our tutorials')).toBeVisible();
    await expect(activePage(page).getByRole('button', { name: 'Buy now' })).toBeVisible();
    await expect(tab(page, 'Home')).toHaveClass(/tab-selected/);
  });

  test('keeps a stack for each tab while another tab is shown', async ({ page }) => {
    await page.goto('/tabs/measurements/random/m1');
    await expectTitle(page, 'ViewMeasurementPage');
    await tab(page, 'More').click();
    await expectTitle(page, 'More');
    await tab(page, 'Results').click();
    await expectTitle(page, 'ViewMeasurementPage');
    await tab(page, 'Home').click();
    await expectTitle(page, 'Home');
  });

  test('the add button opens the new-test tab with no tab highlighted', async ({ page }) => {
    await page.goto('/tabs/more');
    await page.locator('ion-fab-button').click();
    await expect(page).toHaveURL(/\/tabs\/new-measurement$/);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(0);
  });

  test('Reset empties the stores and returns to Home', async ({ page }) => {
    await openWithStore(page, '/tabs/more', {
      zones: '[{"id":"z","name":"Lawn","type":"random"}]',
      measurements: '[]',
      doNotShowAgain: 'true',
    });
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expectTitle(page, 'Home');
    await expect.poll(() => storedKeyNames(page)).toEqual([]);
  });
});

test.describe('navigation map', () => {
  // Each path with a text that only its screen shows.
  const zones = '/tabs/new-measurement/grid/zone-overview;type=grid';
  const paths: [string, string][] = [
    ['/', 'Home'],
    ['/tabs', 'Home'],
    ['/tabs/home', 'Home'],
    ['/tabs/more', 'More'],
    ['/tabs/new-measurement', 'New Test'],
    [
      '/tabs/new-measurement/measurement',
      'This zone is not stored on this device, so no test can run on it.',
    ],
    ['/tabs/new-measurement/brimlet-level', 'BrimletLevelPage'],
    ['/tabs/new-measurement/brimlet-leveling', 'Swipe to fill the value'],
    [zones, 'Zones'],
    [`${zones}/new-zone`, 'New zone'],
    [`${zones}/Z1`, 'This zone is not stored on this device.'],
    [
      '/tabs/new-measurement/hotspot/zone-overview;type=hotspot/Z1/hotspot',
      'Select HotSpot Position',
    ],
    [
      `${zones}/Z1/measurement`,
      'This zone is not stored on this device, so no test can run on it.',
    ],
    ['/tabs/new-measurement/random/M1', 'ViewMeasurementPage'],
    ['/tabs/new-measurement/grid/M1', 'GridMeasurementPage'],
    ['/tabs/new-measurement/edge/M1', 'EdgeMeasurementPage'],
    ['/tabs/new-measurement/hotspot/M1', 'HotspotMeasurementPage'],
    ['/tabs/measurements', 'Measurements'],
    ['/tabs/measurements/random/M1', 'ViewMeasurementPage'],
    ['/tabs/measurements/grid/M1', 'GridMeasurementPage'],
    ['/tabs/measurements/edge/M1', 'EdgeMeasurementPage'],
    ['/tabs/measurements/hotspot/M1', 'HotspotMeasurementPage'],
    ['/measurements/random/M1?isFinish=true', 'ViewMeasurementPage'],
    ['/measurements/grid/M1?isFinish=true', 'GridMeasurementPage'],
    ['/measurements/edge/M1?isFinish=true', 'EdgeMeasurementPage'],
    ['/measurements/hotspot/M1?isFinish=true', 'HotspotMeasurementPage'],
  ];

  for (const [path, text] of paths) {
    test(`${path} opens its screen`, async ({ page }) => {
      await page.goto(path);
      await expect(activePage(page).getByText(text, { exact: true }).first()).toBeVisible();
    });
  }
});

test.describe('German', () => {
  test('reads the tab captions in German while More keeps its title', async ({ page }) => {
    await openWithStore(page, '/tabs/more', { language: 'de' });
    await expect(page.locator('ion-tab-button ion-label')).toHaveText([
      'Home',
      'Messungen',
      'Info',
    ]);
    await expectTitle(page, 'More');
    await expect(page.getByRole('button', { name: 'Zurücksetzen' })).toBeVisible();
  });
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('shows German and keeps a language choice across restarts', async ({ page }) => {
    await page.goto('/tabs/home');
    await expectTitle(page, 'Brimlets App');

    await tab(page, 'Info').click();
    await activePage(page).locator('ion-select').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'English' }).click();
    await expect(tab(page, 'Results')).toBeVisible();
    await page.reload();
    await expect(tab(page, 'Results')).toBeVisible();
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Results', 'More']);
  });
});
