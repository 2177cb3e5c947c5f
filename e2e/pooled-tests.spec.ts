/*
 * Runs the app in a browser on seeded zones and checks what happens when several tests of one zone
 * are evaluated as a single set. The first case ticks two records, opens the pooled screen,
 * compares its figures with ones worked out by hand and keeps the set as the reference; the
 * property overview it reads last depends on that step. The second case checks the limit on unlike
 * durations twice, through the checkboxes and through an address that goes past them. Each case
 * seeds its own store through openWithStore, so neither relies on the other.
 */
import { expect, test } from '@playwright/test';

import { activePage, expectTitle, tab } from './support/app';
import { measurement, store } from './support/fixtures';
import { openWithStore } from './support/store';
import { overviewPath } from './support/zones';

/**
 * The grids below are written as 4 lines of 3 cups: column counts the lines and row the cups in a
 * line, 12 in all.
 */
const zone = { id: 'z1', name: 'Back lawn', type: 'grid', row: 3, column: 4 };
/**
 * Counted back from now, so the tests keep their age whenever the suite runs. Of the two below,
 * south at 2 days is the latest, north at 3 days the older.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();
// Two grid tests of 12 cups each, as the two halves of one zone's audit.
const tests = [
  measurement({
    id: 'north',
    type: 'grid',
    date: daysAgo(3),
    duration: 600,
    cups: [
      [30, 30, 30],
      [40, 40, 40],
      [40, 40, 40],
      [50, 50, 50],
    ],
  }),
  measurement({
    id: 'south',
    type: 'grid',
    date: daysAgo(2),
    duration: 600,
    cups: [
      [20, 20, 20],
      [40, 40, 40],
      [40, 40, 40],
      [60, 60, 60],
    ],
  }),
];

for (const t of [
  {
    language: 'en',
    locale: 'en-GB',
    records: 'Records',
    pool: 'Evaluate together',
    title: 'Tests together',
    keep: "Keep as the zone's reference",
    kept: "This set is the zone's reference.",
    more: 'More',
    property: 'Property overview',
    du: '62.50 %',
    cu: '81.25 %',
    duLine: 'Low-quarter DU 62.50 % (Very Poor)',
  },
  {
    language: 'de',
    locale: 'de-DE',
    records: 'Messungen',
    pool: 'Zusammen auswerten',
    title: 'Tests zusammen',
    keep: 'Als Referenz der Zone behalten',
    kept: 'Dieser Satz ist die Referenz der Zone.',
    more: 'Info',
    property: 'Übersicht des Grundstücks',
    du: '62,50 %',
    cu: '81,25 %',
    duLine: 'DU des trockensten Viertels 62,50 % (Very Poor)',
  },
]) {
  test.describe(`tests of a zone together (${t.language})`, () => {
    test.use({ locale: t.locale });

    test('two grid tests pooled give the figures of their 24 cups, kept as the zone’s reference', async ({
      page,
    }) => {
      await openWithStore(page, `${overviewPath('grid')}/z1`, {
        ...store([zone], tests),
        language: t.language,
      });
      const screen = activePage(page);
      await screen.locator('ion-segment-button').filter({ hasText: t.records }).click();
      const history = screen.locator('app-zone-history');
      const pool = history.getByRole('button', { name: t.pool });
      // With no test ticked there is nothing to pool. The later click on this button waits until
      // it is enabled, so it also proves that two ticked grids are enough.
      await expect(pool).toBeDisabled();
      await history.locator('ion-checkbox').nth(0).click();
      await history.locator('ion-checkbox').nth(1).click();
      await pool.click();
      await expectTitle(page, t.title);

      // By hand: 24 cups of mean 960 / 24 = 40 ml; the low quarter (6 cups) 20, 20, 20, 30,
      // 30, 30: 25 ml. DU 25 / 40 = 62.50 %. CU 1 - (180 / 24) / 40 = 81.25 %.
      const pooled = activePage(page);
      await expect(pooled.locator('ion-list.tests ion-item')).toHaveCount(2);
      await expect(pooled.locator('[data-figure=du] .value')).toHaveText(t.du);
      await expect(pooled.locator('[data-figure=cu] .value')).toHaveText(t.cu);
      await expect(pooled.locator('[data-figure=cups] .value')).toHaveText('24');
      await expect(pooled.locator('[data-figure=mean] .value')).toHaveText('40 ml');
      await expect(pooled.locator('app-watering-plan')).toBeVisible();
      await expect(pooled).not.toContainText(/NaN|undefined|Infinity|null/);

      await pooled.getByRole('button', { name: t.keep }).click();
      await expect(pooled.getByText(t.kept)).toBeVisible();

      // The property overview goes by the set, not by the latest test (DU 50 %).
      await tab(page, t.more).click();
      await activePage(page).getByRole('button', { name: t.property }).click();
      // South alone would give 20 / 40 = 50 % and north alone 30 / 40 = 75 %, so 62.50 % can come
      // from neither test by itself.
      await expect(activePage(page).locator('ion-item.zone .figures span').first()).toHaveText(
        t.duLine,
      );
    });
  });
}

test('tests that ran more than twice as long as one another are not pooled, and the screen says why', async ({
  page,
}) => {
  const random = { id: 'r1', name: 'Bed', type: 'random' };
  // 4, 10 and 3 cups at 10, 20 and 1 min: pooled, their CU came out at -50.61 %.
  const timed = [
    measurement({ id: 't10', zoneId: 'r1', date: daysAgo(3), duration: 600 }),
    measurement({ id: 't20', zoneId: 'r1', date: daysAgo(2), duration: 1200 }),
    measurement({ id: 't1', zoneId: 'r1', date: daysAgo(1), duration: 60 }),
  ];
  await openWithStore(page, `${overviewPath('random')}/r1`, store([random], timed));
  const screen = activePage(page);
  await screen.locator('ion-segment-button').filter({ hasText: 'Records' }).click();
  const history = screen.locator('app-zone-history');
  const pool = history.getByRole('button', { name: 'Evaluate together' });
  const boxes = history.locator('ion-checkbox');
  await expect(boxes).toHaveCount(3);
  // Oldest first: 10, 20 and 1 min.
  await boxes.nth(0).click();
  await boxes.nth(2).click();
  // 600 s against 60 s is ten times as long. The message names the shorter time first, though the
  // 10-minute test was ticked first.
  await expect(history.getByRole('status')).toHaveText(
    'These tests ran 01:00 and 10:00 min, more than twice as long as one another: their cups cannot be pooled, as the sprinklers did not run alike. Choose tests of like times.',
  );
  await expect(pool).toBeDisabled();
  // Trading the 1-minute test for the 20-minute one leaves 10 and 20 min, exactly twice: the limit
  // itself is still allowed, as the rule turns away more than twice.
  await boxes.nth(2).click();
  await boxes.nth(1).click();
  await expect(history.getByRole('status')).toHaveCount(0);
  await expect(pool).toBeEnabled();

  // An address of such a set says why instead of figures.
  await page.goto(`${overviewPath('random')}/r1/pooled?tests=t10,t20,t1`);
  // Of the three durations the shortest and the longest are named, not the 10 minutes between.
  // Waiting for this message first gives the count of zero below its meaning: on a screen not yet
  // drawn it would pass at once.
  await expect(activePage(page).getByRole('status')).toContainText('ran 01:00 and 20:00 min');
  await expect(activePage(page).locator('[data-figure=cu]')).toHaveCount(0);
});
