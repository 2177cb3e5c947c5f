/*
 * Opens stored tests of the grid, edge and hotspot types and checks the result screens against
 * figures that can be worked out from the few cup levels at the top. Each test seeds its zones and
 * measurements through openWithStore and opens the result by its address, so no test run has to be
 * played first. The heat map is checked by reading colours from its canvas, the rest through texts
 * and positions. The levels are shared by several tests, and changing one moves percentages, cup
 * orders and colours further down.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { activePage } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { openWithStore, storedValue } from './support/store';

/**
 * Three rows and four columns are stored as four lists of three levels each: the outer index goes
 * through the columns and the inner one through the rows.
 */
const gridZone = { id: 'g', name: 'Front lawn', type: 'grid', row: 3, column: 4 };
const dryCorner = [
  [5, 20, 30],
  [20, 25, 30],
  [25, 30, 35],
  [30, 35, 40],
];
/**
 * Twelve cups, with the driest (5 ml) first and the wettest (40 ml) last, so that a map turned or
 * mirrored by mistake puts the colours in the wrong corners.
 */
const gridTest = measurement({ id: 'mg', zoneId: 'g', type: 'grid', cups: dryCorner });
/**
 * The reference cup comes on top of the eight edge cups, so a test of this zone has nine levels.
 */
const edgeZone = { id: 'e', name: 'Border', type: 'edge', cups: 8, referenceCup: true };
/**
 * The first level, 20 ml, is the reference cup; the edge cups follow from index 1, so Edge 4 is
 * the 9 and Edge 7 the 30.
 */
const edgeTest = measurement({
  id: 'me',
  zoneId: 'e',
  type: 'edge',
  duration: 600,
  cups: cups([20, 12, 18, 25, 9, 20, 16, 30, 14]),
});
/**
 * The levels add up to 330 ml, a mean of 36.67 ml. The 10 ml in the middle are 72.73 % below it,
 * while the other eight cups lie close together.
 */
const hotspotGrid = [
  [40, 42, 38],
  [41, 10, 39],
  [43, 40, 37],
];

/**
 * Without an index the property is left out altogether instead of being set to undefined, so the
 * zone looks like one for which no cell was suspected.
 */
function hotspotZone(index?: { row: number; column: number }) {
  return {
    id: 'h',
    name: 'Corner',
    type: 'hotspot',
    row: 3,
    column: 3,
    ...(index ? { hotspotIndex: index } : {}),
  };
}

const screen = activePage;

/** The colour of the drawn heat map at a fraction of its width and height. */
async function pixel(page: Page, fx: number, fy: number): Promise<[number, number, number]> {
  // The fractions are applied to the canvas's own pixel size, which can differ from its size on
  // screen. They must stay below 1: at 1 the point would lie just outside the canvas and read as
  // transparent black.
  return screen(page)
    .locator('app-heatmap-area canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [x, y]) => {
        const data = canvas
          .getContext('2d')!
          .getImageData(Math.floor(canvas.width * x), Math.floor(canvas.height * y), 1, 1).data;
        // The fourth value, the opacity, is dropped; the tests compare red, green and blue.
        return [data[0], data[1], data[2]] as [number, number, number];
      },
      [fx, fy],
    );
}

async function noBrokenFigures(page: Page) {
  // Looks for the words that a failed calculation or a missing value leaves in a text. innerText
  // covers the rendered text, so colours on a canvas are not part of this check.
  expect(await screen(page).locator('ion-content').innerText()).not.toMatch(
    /NaN|Infinity|undefined|null/,
  );
}

test.describe('grid-test result', () => {
  test('numbers the cups line by line and draws the heat map with its dry corner at the top left', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/measurements/grid/mg', store([gridZone], [gridTest]));
    await expect(screen(page).locator('app-measurement-header ion-badge')).toHaveText('Grid 3x4');
    await expect(screen(page).locator('app-measurement-header')).toContainText('12 Cups');
    // The fourth cup is the first of the second list, 20 ml. Counted across the lists instead, it
    // would be the 30 at the start of the last list.
    const fourth = screen(page).locator('app-sortable-cup-list .row').nth(3);
    await expect(fourth).toContainText('Brimlet 4');
    await expect(fourth).toContainText('20 ml');

    await screen(page).locator('ion-segment-button[value=heatmap]').click();
    const area = screen(page).locator('app-heatmap-area');
    await expect(area).toBeVisible();
    // The first outer entry runs along the top edge, the last along the bottom.
    const top = area.locator('span', { hasText: /^5ml$/ });
    const bottom = area.locator('span', { hasText: /^40ml$/ });
    expect((await top.boundingBox())!.y).toBeLessThan((await bottom.boundingBox())!.y);
    expect((await top.boundingBox())!.x).toBeLessThan((await bottom.boundingBox())!.x);
    await expect(area.locator('.line span')).toHaveCount(12);
    // Polled because the map may not be drawn yet when its labels are already there. Once the
    // corner is red the picture stands, and the pixels after it can be read directly.
    await expect.poll(async () => (await pixel(page, 0.01, 0.01))[0]).toBeGreaterThan(240);
    const [red, green, blue] = await pixel(page, 0.01, 0.01);
    expect(green).toBeLessThan(120);
    expect(blue).toBeLessThan(60);
    const far = await pixel(page, 0.99, 0.99);
    expect(far[0]).toBeLessThan(120);
    // The wet end may be green or blue, so the larger of the two is tested; what counts is that
    // red is weak there and strong in the dry corner.
    expect(Math.max(far[1], far[2])).toBeGreaterThan(150);
    expect(red).toBeGreaterThan(far[0]);

    // Every value stays whole inside the rounded map, and no button lies over the map.
    const map = (await area.locator('.map').boundingBox())!;
    // all() does not wait for elements and would give an empty list, and so no checks, if the
    // labels were missing. The count of 12 above rules that out.
    for (const label of await area.locator('.line span').all()) {
      const box = (await label.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(map.x + 6);
      expect(box.x + box.width).toBeLessThanOrEqual(map.x + map.width - 6);
      expect(box.y).toBeGreaterThanOrEqual(map.y + 6);
      expect(box.y + box.height).toBeLessThanOrEqual(map.y + map.height - 6);
    }
    for (const name of ['Full screen', 'Download']) {
      const button = (await area.getByRole('button', { name }).boundingBox())!;
      // The button's lower edge may touch the top of the map but not lie below it, so no value is
      // covered.
      expect(button.y + button.height).toBeLessThanOrEqual(map.y);
      expect(button.height).toBeGreaterThanOrEqual(48);
    }
    // The legend runs from the driest band to the wettest, with the levels they stand for.
    await expect(area.locator('.legend .ends')).toHaveText(/Driest\s*Wettest/);
    await expect(area.locator('.legend .levels span')).toHaveText([
      /^≤ \d+ ml$/,
      /^\d+ ml$/,
      /^\d+ ml$/,
      /^\d+ ml$/,
      /^≥ \d+ ml$/,
    ]);

    await area.getByRole('button', { name: 'Full screen' }).click();
    const layer = page.locator('.area.fullscreen');
    await expect(layer).toBeVisible();
    // The size is polled because the layer can be visible before its canvas has been drawn again
    // at the new height.
    await expect
      .poll(async () => (await layer.locator('canvas').boundingBox())!.height)
      .toBeGreaterThan(500);
    // The layer lies over the header, the tab bar and the add button.
    const viewport = page.viewportSize()!;
    for (const [x, y] of [
      [viewport.width / 2, 20],
      [40, viewport.height - 20],
      [viewport.width - 40, viewport.height - 40],
    ]) {
      // elementFromPoint gives the topmost element at a point. If the header, the tab bar or the
      // add button lay above the layer, closest would find no full-screen ancestor and the result
      // would be false.
      expect(
        await page.evaluate(
          ([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('.area.fullscreen')),
          [x, y],
        ),
      ).toBe(true);
    }
    // The same button leads back. It is looked up inside the layer, and the canvas must then
    // return to its 300 pixels.
    await layer.getByRole('button', { name: 'Full screen' }).click();
    await expect(layer).toHaveCount(0);
    await expect
      .poll(async () => Math.round((await area.locator('canvas').boundingBox())!.height))
      .toBe(300);

    await screen(page).locator('ion-segment-button[value=stats]').click();
    // The map is checked for being hidden, which a map kept in the page would satisfy too; the
    // charts further down must be gone from the page.
    await expect(area).toBeHidden();
    await expect(screen(page).locator('app-chart-carousel canvas')).toHaveCount(2);
    await screen(page).locator('ion-segment-button[value=gauge]').click();
    await expect(screen(page).locator('app-chart-carousel')).toHaveCount(0);
    await expect(screen(page).locator('app-du-gauge')).toBeVisible();
  });

  test('opened again it shows the same heat map, and the stored grid keeps its order', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/measurements/grid/mg', store([gridZone], [gridTest]));
    await screen(page).locator('ion-segment-button[value=heatmap]').click();
    await expect.poll(async () => (await pixel(page, 0.01, 0.01))[0]).toBeGreaterThan(240);
    // A point inside the map, away from the corners, where the colour depends on how the levels
    // are blended. Drawn again from the same levels it must be exactly the same.
    const first = await pixel(page, 0.3, 0.6);
    await page.reload();
    await screen(page).locator('ion-segment-button[value=heatmap]').click();
    await expect.poll(async () => (await pixel(page, 0.01, 0.01))[0]).toBeGreaterThan(240);
    expect(await pixel(page, 0.3, 0.6)).toEqual(first);
    // toEqual compares the nested lists in order, so a screen that sorted or turned the levels in
    // place and stored them would fail here.
    expect(JSON.parse((await storedValue(page, 'measurements'))!)[0].cups).toEqual(dryCorner);
  });

  test('a grid of equal levels shows every figure and an even heat map', async ({ page }) => {
    const even = measurement({
      id: 'mg',
      zoneId: 'g',
      type: 'grid',
      cups: dryCorner.map((line) => line.map(() => 25)),
    });
    await openWithStore(page, '/tabs/measurements/grid/mg', store([gridZone], [even]));
    await expect(screen(page).locator('app-figure-sections .value').first()).toHaveText('100.00 %');
    await screen(page).locator('ion-segment-button[value=heatmap]').click();
    // With 25 ml in every cup the lowest and the highest level are the same and their distance is
    // 0, the case in which a scale between them could divide by zero. The map must still get a
    // definite colour.
    await expect.poll(async () => await pixel(page, 0.5, 0.5)).toEqual([70, 162, 5]);
    await noBrokenFigures(page);
  });

  test('the heat map downloads as PNG and its series as CSV', async ({ page }) => {
    await openWithStore(page, '/tabs/measurements/grid/mg', store([gridZone], [gridTest]));
    await screen(page).locator('ion-segment-button[value=heatmap]').click();
    const area = screen(page).locator('app-heatmap-area');
    // The drawing is awaited first, since a download taken earlier could hold an empty picture.
    await expect(area).toHaveAttribute('data-drawn', 'true');
    for (const [entry, name] of [
      ['Download PNG', 'heatmap.png'],
      ['Download CSV', 'heatmap.csv'],
    ]) {
      // On the second round the sheet of the first may still be closing; it has to be gone before
      // the button is pressed again.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await area.getByRole('button', { name: 'Download' }).click();
      const download = page.waitForEvent('download');
      await page.locator('ion-action-sheet button').filter({ hasText: entry }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(name);
      const body = readFileSync((await file.path())!);
      // A PNG file begins with one byte that is not text, followed by the letters PNG, hence the
      // bytes 1 to 3. The name alone would not show that the content is a picture.
      if (name.endsWith('.png')) expect(body.subarray(1, 4).toString()).toBe('PNG');
      else expect(body.toString().trim().split('\n')).toHaveLength(32);
    }
  });

  test('the Finish button shows only after a finished test', async ({ page }) => {
    await openWithStore(page, '/measurements/grid/mg?isFinish=true', store([gridZone], [gridTest]));
    await expect(screen(page).getByRole('button', { name: 'Finish', exact: true })).toBeVisible();
    await page.goto('/tabs/measurements/grid/mg?showDoneButton=false');
    // The header shows that the result is on screen. Only then does the missing button mean
    // something; on a page still loading it would be missing as well.
    await expect(screen(page).locator('app-measurement-header')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Finish', exact: true })).toHaveCount(0);
  });
});

test.describe('edge-test result', () => {
  test('compares every edge cup with the reference cup', async ({ page }) => {
    await openWithStore(page, '/tabs/measurements/edge/me', store([edgeZone], [edgeTest]));
    await expect(screen(page).locator('app-measurement-header')).toContainText('9 Cups');
    await expect(screen(page).locator('app-measurement-header ion-badge')).toHaveText('Edge');
    // The lowest quarter of the eight edge cups is two cups, 9 and 12 ml, with a mean of 10.5 ml.
    // Against the reference cup's 20 ml that is 52.50 %.
    await expect(screen(page).locator('app-figure-sections .value').first()).toHaveText('52.50 %');
    await expect(screen(page).locator('app-du-gauge')).toContainText('52.50 %');
    await expect(screen(page).locator('app-du-gauge')).toContainText('Very Poor');
    await expect(screen(page).locator('app-du-gauge')).toContainText(
      'Distribution Uniformity at the edge (low quarter against the reference cup)',
    );
    const values = screen(page).locator('app-figure-sections .value');
    const captions = screen(page).locator('app-figure-sections .caption');
    // The edge D/U against the reference cup first, named; beside it the low quarter against
    // the mean of all nine cups (10.5 / 18.22), which the watering plan goes by.
    await expect(captions.nth(0)).toHaveText(
      'Distribution Uniformity at the edge (low quarter against the reference cup)',
    );
    // The nine levels add up to 164 ml, a mean of 18.22 ml. The same 10.5 ml give 57.62 % of it.
    await expect(values.nth(1)).toHaveText('57.62 %');
    await expect(captions.nth(1)).toHaveText(
      'Low-quarter DU against the mean: the one the watering plan uses',
    );
    await expect(values.nth(9)).toHaveText('Edge Cup 7');
    await expect(values.nth(10)).toHaveText('30 ml');
    await expect(values.nth(12)).toHaveText('Edge Cup 4');
    await expect(values.nth(13)).toHaveText('9 ml');
    await expect(screen(page).locator('app-figure-sections h2')).toHaveText([
      'Overall Overview',
      'Extreme Cup Overview',
    ]);

    const rows = screen(page).locator('app-sortable-cup-list .row');
    // The reference cup has no deviation from itself to show, so its last cell is empty rather
    // than 0 %.
    await expect(rows.nth(0).locator('span')).toHaveText(['Reference', '20 ml', '']);
    // 12 ml against 20 ml: 8 ml less, or 40 % below the reference cup.
    await expect(rows.nth(1).locator('span')).toHaveText(['Edge1', '12 ml', '-40.00 %']);
    await expect(screen(page).locator('app-sortable-cup-list .column')).toHaveText([
      'Cup',
      'Amount',
      'Deviation from Reference Cup',
    ]);

    await screen(page).locator('ion-segment-button[value=stats]').click();
    // The label lists the edge cups from the driest to the wettest: cup 4 with 9 ml, cup 1 with
    // 12, cup 8 with 14, up to cup 7 with 30. The reference cup is not among them.
    await expect(screen(page).locator('app-chart-carousel canvas').nth(1)).toHaveAttribute(
      'aria-label',
      'Under- and overwatering of each edge cup against the reference cup, in ml: 4, 1, 8, 6, 2, 5, 3, 7',
    );
  });

  test('sorting by the deviation puts the reference cup between the dry and the wet cups', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/measurements/edge/me', store([edgeZone], [edgeTest]));
    await screen(page)
      .locator('app-sortable-cup-list .column')
      .filter({ hasText: 'Deviation' })
      .click();
    // One tap sorts from the largest surplus to the largest lack: Edge 7 is at +50 %, Edge 4 at
    // -55 %. The reference cup takes part as 0 although its cell is empty. Edge 5 also holds 20
    // ml, so the two are level, and the reference cup stands first.
    await expect(screen(page).locator('app-sortable-cup-list .cup-name')).toHaveText([
      'Edge7',
      'Edge3',
      'Reference',
      'Edge5',
      'Edge2',
      'Edge6',
      'Edge8',
      'Edge1',
      'Edge4',
    ]);
  });
});

test.describe('hotspot-test result', () => {
  const hotspotTest = measurement({
    id: 'mh',
    zoneId: 'h',
    type: 'hotspot',
    duration: 600,
    cups: hotspotGrid,
  });

  // Two badges answer two questions: whether a hotspot was found at all, and whether it lies at
  // the suspected cell. The three tests after this one go through Yes/Yes, Yes/No and No/No.
  const verdicts = (page: Page) => screen(page).locator('.verdicts ion-badge');

  test('confirms a suspected cup that turned out dry', async ({ page }) => {
    await openWithStore(
      page,
      '/tabs/measurements/hotspot/mh',
      store([hotspotZone({ row: 1, column: 1 })], [hotspotTest]),
    );
    await expect(verdicts(page)).toHaveText(['Yes', 'Yes']);
    await expect(screen(page).getByText('HotSpot Cups', { exact: true })).toBeVisible();
    const line = screen(page).locator('.hotspot-row');
    await expect(line).toHaveCount(1);
    // Row 1, column 1 counted from 0 is the fifth cup: 1 x 3 + 1 + 1 = 5. Its 10 ml against the
    // mean of 36.67 ml give -72.73 %.
    await expect(line.locator('span')).toHaveText(['Brimlet 5', '10 ml', '-72.73 %']);
    await expect(screen(page).locator('app-measurement-header')).toContainText('9 Cups');
    await expect(screen(page).locator('app-figure-sections .value').nth(6)).toHaveText('44 min');
    await expect(screen(page).locator('app-figure-sections h2')).toHaveText([
      'Overall Overview',
      'Extreme Cup Overview',
    ]);
  });

  test('finds hotspot cups away from the suspected cell', async ({ page }) => {
    await openWithStore(
      page,
      '/tabs/measurements/hotspot/mh',
      store([hotspotZone({ row: 0, column: 2 })], [hotspotTest]),
    );
    // The dry cup is the same as before, but the suspicion was at row 0, column 2, so the first
    // answer stays Yes and the second turns to No.
    await expect(verdicts(page)).toHaveText(['Yes', 'No']);
    await expect(screen(page).locator('.hotspot-row')).toHaveCount(1);
  });

  test('finds none where no cup is far below the mean, and copes with a deleted zone', async ({
    page,
  }) => {
    // With 15 ml in the middle the sum is 335 ml and the mean 37.22 ml, so the cup is about 59.7 %
    // below it. That is not enough for a hotspot, whereas the 72.73 % of the other grid are. The
    // zone id has no match in the store.
    const wetter = measurement({
      id: 'mh',
      zoneId: 'gone',
      type: 'hotspot',
      cups: [
        [40, 42, 38],
        [41, 15, 39],
        [43, 40, 37],
      ],
    });
    await openWithStore(page, '/tabs/measurements/hotspot/mh', store([], [wetter]));
    await expect(verdicts(page)).toHaveText(['No', 'No']);
    await expect(screen(page).getByText('HotSpot Cups', { exact: true })).toHaveCount(0);
    // With the zone gone there is no name to show; the header must stay empty and not print a word
    // such as undefined.
    await expect(screen(page).locator('app-measurement-header .name')).toHaveText('');
    await screen(page).locator('ion-segment-button[value=heatmap]').click();
    // The cup in the middle is still the driest of the grid, so the map paints it red even though
    // it does not count as a hotspot.
    await expect.poll(async () => (await pixel(page, 0.5, 0.5))[0]).toBeGreaterThan(200);
    await noBrokenFigures(page);
  });

  test('keeps its fixed English texts with the German table', async ({ page }) => {
    await openWithStore(page, '/tabs/measurements/hotspot/mh', {
      ...store([hotspotZone({ row: 1, column: 1 })], [hotspotTest]),
      language: 'de',
    });
    await expect(screen(page).getByText('HotSpot Cups', { exact: true })).toBeVisible();
    // The hotspot table keeps its three English headings while the cup list below is partly
    // translated, so the two sets of headings are checked separately.
    await expect(screen(page).locator('.hotspot-cups .columns span')).toHaveText([
      'Cup',
      'Amount',
      'Deviation from Mean',
    ]);
    await expect(screen(page).locator('app-figure-sections .value').nth(6)).toHaveText('44 Min.');
    await expect(screen(page).locator('app-sortable-cup-list .column')).toHaveText([
      'Cup',
      'Menge',
      'Abweichung vom Mittelwert',
    ]);
    await expect(verdicts(page)).toHaveText(['Ja', 'Ja']);
  });
});
