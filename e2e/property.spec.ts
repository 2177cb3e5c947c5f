import { expect, test } from '@playwright/test';

import { activePage, expectTitle, tab } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { openWithStore } from './support/store';

const zones = [
  { id: 'front', name: 'Front lawn', type: 'random', area: 200 },
  { id: 'back', name: 'Back lawn', type: 'random' },
  { id: 'bed', name: 'Rose bed', type: 'random' },
];
/** A date `days` before today: the tests stay within this season whenever the suite runs. */
const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();
// The example's DU 65 % and 20 mm/h on the front lawn; an even test on the back lawn.
const tests = [
  measurement({
    id: 'f',
    zoneId: 'front',
    date: daysAgo(24),
    duration: 720,
    cups: cups([27.9, 48, 48, 28, 48, 48, 48, 48.1]),
  }),
  measurement({
    id: 'b',
    zoneId: 'back',
    date: daysAgo(15),
    duration: 720,
    cups: cups([43, 43, 43, 43, 43, 43, 43, 43]),
  }),
];

for (const t of [
  {
    language: 'en',
    locale: 'en-GB',
    more: 'More',
    open: 'Property overview',
    mend: 'DU below 70 %: mend the sprinklers first',
    stale: 'No test this season',
    front: ['DU 65.00 % (Very Poor)', '20 mm/h', '96 min a week', '6,400 l · £16.00 a week'],
    totals: ['3', '1', '6,400 l', '£16.00'],
  },
  {
    language: 'de',
    locale: 'de-DE',
    more: 'Info',
    open: 'Übersicht des Grundstücks',
    mend: 'DU unter 70 %: zuerst die Regner reparieren',
    stale: 'Kein Test in dieser Saison',
    front: ['DU 65.00 % (Very Poor)', '20 mm/h', '96 min pro Woche', '6.400 l · 16,00 € pro Woche'],
    totals: ['3', '1', '6.400 l', '16,00 €'],
  },
]) {
  test.describe(`the property at a glance (${t.language})`, () => {
    test.use({ locale: t.locale });

    test('lists every zone with its latest test, most in need of mending first, with the totals', async ({
      page,
    }) => {
      await openWithStore(page, '/tabs/home', {
        ...store(zones, tests),
        language: t.language,
        waterPrice: '2.5',
      });
      await tab(page, t.more).click();
      await activePage(page).getByRole('button', { name: t.open }).click();
      await expectTitle(page, t.open);
      const rows = activePage(page).locator('ion-item.zone');
      await expect(rows.locator('h2')).toHaveText(['Front lawn', 'Back lawn', 'Rose bed']);
      const front = rows.first();
      await expect(front.locator('.figures span')).toHaveText(t.front);
      await expect(front.locator('.mark.uneven')).toHaveText(t.mend);
      await expect(rows.nth(1).locator('.mark')).toHaveCount(0);
      await expect(rows.nth(2).locator('.mark.stale')).toHaveText(t.stale);
      await expect(rows.nth(2).locator('.figures')).toHaveCount(0);
      // Without an area the back lawn's water is a dash.
      await expect(rows.nth(1).locator('.figures span').last()).toHaveText('–');
      await expect(activePage(page).locator('.totals .value')).toHaveText(t.totals);
      await expect(activePage(page)).not.toContainText(/NaN|undefined|Infinity|null/);
    });
  });
}
