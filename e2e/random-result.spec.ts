/*
 * Browser tests for the result screen of a random test. Most of them write a zone and a
 * measurement into the app's store, open the record by its address and compare the rendered
 * figures, charts, hints and cup order with values worked out beforehand. The locators go through
 * `activePage`, so they look at the page in front. A last test stands apart: it collects the
 * scripts the home screen loads and checks that the chart and gauge code arrives only with a
 * result screen.
 */
import { Page, expect, test } from '@playwright/test';

import { activePage, expectTitle } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { openWithStore } from './support/store';

const lawn = { id: 'z1', name: 'Front lawn', type: 'random' };

/**
 * Seeds the store before the page opens, because the result is looked up by the id in the address.
 * The id comes from the record itself, so address and stored data cannot disagree. A language is
 * written only when given; otherwise the app picks its own.
 */
async function openResult(
  page: Page,
  record: Record<string, unknown>,
  query = '',
  language?: string,
) {
  const values = store([lawn], [record]);
  if (language) values['language'] = language;
  await openWithStore(page, `/tabs/measurements/random/${record['id']}${query}`, values);
}

function cells(page: Page) {
  return activePage(page).locator('app-figure-sections .cell');
}

test.describe('random-test result', () => {
  test('shows every figure of the eight-cup example exactly', async ({ page }) => {
    await openResult(page, measurement({}));
    const screen = activePage(page);
    await expect(screen.locator('app-measurement-header')).toContainText('Front lawn');
    await expect(screen.locator('app-measurement-header')).toContainText('8 Cups');
    await expect(screen.locator('app-measurement-header')).toContainText('15:00 Minutes');
    // The default cups hold 20, 30, 25, 15, 35, 25, 30 and 20 ml, mean 25. The two lowest average
    // 17.5, so the DU is 17.5 / 25 = 70 %, and 1 / 0.7 gives 1.43. The deviations add up to 40 of
    // 200 ml, hence 80 % uniformity. Given a list, `toHaveText` also checks count and order, so an
    // added or moved figure fails here.
    await expect(cells(page).locator('.value')).toHaveText([
      '70.00 %',
      '1.43',
      '80.00 %',
      '25 ml',
      '2.33 l/qm',
      '9.32 l/qm',
      '97 min',
      '139 min',
      '5',
      '35 ml',
      '3.26 l/qm',
      '4',
      '15 ml',
      '1.4 l/qm',
      '20 ml',
      '1.86 l/qm',
      '232.86 %',
      '32.5 ml',
      '3.02 l/qm',
      '17.5 ml',
      '1.63 l/qm',
      '15 ml',
      '1.4 l/qm',
      '185.71 %',
    ]);
    // Captions share their index with the values above: 2 is the 80.00 %, 8 is cup 5 and 14 is the
    // 20 ml spread, 35 - 15.
    await expect(cells(page).locator('.caption').nth(2)).toHaveText('Christiansen Uniformity (CU)');
    await expect(cells(page).locator('.caption').nth(8)).toHaveText('Highest Cup');
    await expect(cells(page).locator('.caption').nth(14)).toHaveText('Spreiz Ml');

    const gauge = screen.locator('app-du-gauge');
    await expect(gauge.locator('ngx-gauge')).toHaveAttribute('data-position', '30');
    await expect(gauge).toContainText('70.00 %');
    await expect(gauge).toContainText('Poor');
  });

  test('shows three charts in the carousel and sorts the cup list', async ({ page }) => {
    await openResult(page, measurement({}));
    const screen = activePage(page);
    await screen.locator('ion-segment-button[value=stats]').click();
    await expect(screen.locator('app-chart-carousel canvas')).toHaveCount(3);
    // Cups run from driest to wettest, and equal levels keep cup order: 4 (15 ml), 1 and 8 (20), 3
    // and 6 (25), 2 and 7 (30), 5 (35).
    await expect(screen.locator('app-chart-carousel canvas').nth(1)).toHaveAttribute(
      'aria-label',
      'Under- and overwatering of each cup: 4, 1, 8, 3, 6, 2, 7, 5',
    );
    await expect(screen.locator('app-du-gauge')).toHaveCount(0);

    const names = screen.locator('app-sortable-cup-list .cup-name');
    await expect(names).toHaveText([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Brimlet ${n}`));
    // Cup 1 holds 20 ml against a mean of 25: (20 - 25) / 25 = -20 %.
    await expect(screen.locator('app-sortable-cup-list .row').first()).toContainText('-20.00 %');
    const column = (name: string) =>
      screen.locator('app-sortable-cup-list .column').filter({ hasText: name });
    await column('Amount').click();
    // The first tap sorts from the highest amount down, the second from the lowest up. Ties stay
    // in cup order both ways (2 before 7, 1 before 8), so the second list is not simply the first
    // one reversed.
    await expect(names).toHaveText([5, 2, 7, 3, 6, 1, 8, 4].map((n) => `Brimlet ${n}`));
    await column('Amount').click();
    await expect(names).toHaveText([4, 1, 8, 3, 6, 2, 7, 5].map((n) => `Brimlet ${n}`));
    await column('Cup').click();
    await expect(names).toHaveText([8, 7, 6, 5, 4, 3, 2, 1].map((n) => `Brimlet ${n}`));
  });

  test('opened by finishing a test it has the Finish button and no back button', async ({
    page,
  }) => {
    // This address lies outside `/tabs` and carries `isFinish=true`, which `openResult` cannot
    // produce, so the store is filled directly.
    await openWithStore(
      page,
      '/measurements/random/m1?isFinish=true',
      store([lawn], [measurement({})]),
    );
    const screen = activePage(page);
    await expect(screen.getByRole('button', { name: 'Finish', exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Finish', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/measurements$/);
    // Finishing leaves the one stored record in the list, neither lost nor doubled.
    await expect(activePage(page).locator('ion-item-sliding')).toHaveCount(1);
  });

  test.describe('test-quality hints', () => {
    const hints = (page: Page) => activePage(page).locator('app-quality-hints .hint');
    // Each case trips its own rule and no other: the second has a mean of 66 / 8 = 8.25 ml, the
    // third a zero cup but a mean of 22.5. Six cups trip two rules at once, being fewer than 8 and
    // not a multiple of 4.
    for (const [fault, levels, expected] of [
      ['a sound test', [20, 30, 25, 15, 35, 25, 30, 20], []],
      [
        'a mean below 10 ml',
        [5, 8, 9, 12, 6, 7, 9, 10],
        ['The mean level is below 10 ml: water longer for reliable figures.'],
      ],
      [
        'a cup of 0 ml',
        [0, 30, 25, 15, 35, 25, 30, 20],
        ['A cup holds 0 ml: check for a blocked or knocked-over cup.'],
      ],
      [
        'six cups',
        [20, 30, 25, 15, 35, 25],
        [
          'Fewer than 8 cups: the low quarter is only an approximation.',
          'The number of cups is not a multiple of 4: the low quarter is an approximation.',
        ],
      ],
    ] as [string, number[], string[]][]) {
      test(`for ${fault}: ${expected.length} hints`, async ({ page }) => {
        await openResult(page, measurement({ cups: cups(levels) }));
        // Waiting for the gauge matters for the sound test: an empty hint list would also match a
        // page that has not rendered yet.
        await expect(activePage(page).locator('app-du-gauge')).toBeVisible();
        await expect(hints(page)).toHaveText(expected);
      });
    }
  });

  test('one cup is not enough for figures', async ({ page }) => {
    await openResult(page, measurement({ cups: cups([12]) }));
    await expect(
      activePage(page).getByText('More than one cup is needed for measurement'),
    ).toBeVisible();
    await expect(activePage(page).locator('app-figure-sections')).toHaveCount(0);
    await expect(activePage(page).locator('ion-segment')).toHaveCount(0);
  });

  test('cups of 0 ml show dashes, never NaN', async ({ page }) => {
    // With a mean of 0 every ratio to the mean is 0 / 0, which JavaScript turns into NaN; the
    // screen has to show a dash instead.
    await openResult(page, measurement({ cups: cups([0, 0, 0, 0]) }));
    const text = await activePage(page).locator('ion-content').innerText();
    expect(text).not.toMatch(/NaN|Infinity|undefined|null/);
    await expect(cells(page).locator('.value').first()).toHaveText('-');
  });

  test('with German chosen, the headings are German and the spread captions stay', async ({
    page,
  }) => {
    // The empty string only fills the query position so that `de` lands in `language`.
    await openResult(page, measurement({}), '', 'de');
    const headings = activePage(page).locator('app-figure-sections h2');
    await expect(headings).toHaveText([
      'Hauptkennzahlen',
      'Extremwerte',
      'Auswertung der Quartile',
      'Differenz der Quartile',
    ]);
    await expect(cells(page).locator('.caption').nth(14)).toHaveText('Spreiz Ml');
    await expect(cells(page).locator('.caption').nth(2)).toHaveText(
      'Christiansen-Gleichmäßigkeit (CU)',
    );
    await expect(activePage(page).locator('app-sortable-cup-list .column')).toHaveText([
      'Cup',
      'Menge',
      'Abweichung vom Mittelwert',
    ]);
  });

  test('a measurement the store does not hold says so and leads to Results', async ({ page }) => {
    await page.goto('/tabs/measurements/random/nothing');
    await expect(
      activePage(page).getByText('This measurement is not stored on this device.'),
    ).toBeVisible();
    await activePage(page).getByRole('button', { name: 'Go to Results' }).click();
    await expect(page).toHaveURL(/\/tabs\/measurements$/);
  });
});

test('the first screen loads neither Chart.js nor the gauge', async ({ page }) => {
  const scripts: string[] = [];
  // The listener must be in place before the navigation, or the first scripts would go unrecorded.
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.url());
  });
  await page.goto('/tabs/home');
  await expectTitle(page, 'Home');
  await page.waitForLoadState('networkidle');
  // Both markers are texts that survive minifying: a phrase from a Chart.js error message and the
  // gauge's element name. Without the `g` flag `test` keeps no position between bodies.
  const marker = /complete date adapter|ngx-gauge/;
  const bodies = await Promise.all(
    scripts.map(async (url) => (await page.request.get(url)).text()),
  );
  expect(bodies.filter((body) => marker.test(body))).toEqual([]);

  // The markers are real: the result screen's chunks carry them.
  const later: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) later.push(response.url());
  });
  await openWithStore(page, '/tabs/measurements/random/m1', store([], [measurement({})]));
  // The gauge on screen proves its chunk has arrived, so `later` is complete enough to read.
  await expect(activePage(page).locator('app-du-gauge')).toBeVisible();
  const resultBodies = await Promise.all(
    later.map(async (url) => (await page.request.get(url)).text()),
  );
  expect(resultBodies.some((body) => marker.test(body))).toBe(true);
});
