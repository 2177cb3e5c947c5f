/*
 * Tests the result screens of all four test types from the outside: how they are reached and left,
 * what they offer to share, and what they say about hotspots and over-watered edges. Zones and
 * records built at the top are seeded through `openWithStore`, and the page is then read through
 * `screen`. A table-driven group holds the four types to one layout, with sections in the same
 * order. The last group double-taps the saving buttons and looks into the store for duplicates.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';

import { activePage, expectTitle } from './support/app';
import { cups, hotspotLevels, measurement, store } from './support/fixtures';
import { pdfText } from './support/pdf';
import { openWithStore, storedValue } from './support/store';
import { confirmLevel, keyInLevel, openTestRun, skipTimer } from './support/test-run';
import { dialog, overviewPath, typeName } from './support/zones';

const screen = activePage;

const gridZone = { id: 'g', name: 'Back lawn', type: 'grid', row: 6, column: 6 };
/**
 * Fixed but uneven levels between 10 and 44 ml, the same on every run. For o = 2 and i = 2 the sum
 * is 26 + 14 = 40, the remainder by 35 is 5 and the level is 15.
 */
const sixBySix = Array.from({ length: 6 }, (_o, o) =>
  Array.from({ length: 6 }, (_i, i) => 10 + ((o * 13 + i * 7) % 35)),
);
const gridTest = measurement({ id: 'mg', zoneId: 'g', type: 'grid', cups: sixBySix });
/**
 * Five edge cups and a reference cup, so records for this zone list six levels with the reference
 * first.
 */
const edgeZone = { id: 'e', name: 'Border', type: 'edge', cups: 5, referenceCup: true };
const hotspotZone = {
  id: 'h',
  name: 'Corner',
  type: 'hotspot',
  row: 3,
  column: 3,
  hotspotIndex: { row: 1, column: 1 },
};
const hotspotTest = measurement({
  id: 'mh',
  zoneId: 'h',
  type: 'hotspot',
  cups: hotspotLevels,
});

/** A 500 x 500 JPEG of the quality the camera delivers, as base64: a real zone photo. */
async function cameraPhoto(page: Page): Promise<string> {
  // Runs inside the browser, since it needs a canvas. Nothing from the test's own scope is visible
  // in there; only the returned string comes back.
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 500;
    canvas.height = 500;
    const context = canvas.getContext('2d')!;
    // Grass-like noise, which compresses as badly as a photo of a lawn does.
    const image = context.createImageData(500, 500);
    // A fixed seed makes the picture, and so the size of the PDF, repeatable. Each product stays
    // far below 2^53, so the arithmetic is exact.
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (seed * 16807) % 2147483647;
      // Shade runs from 0 to 89. The first round gives seed 117649 and shade 19, hence green 109
      // and blue 26 once the pixel array has rounded 26.33.
      const shade = seed % 90;
      image.data[i] = 30 + shade / 2;
      image.data[i + 1] = 90 + shade;
      image.data[i + 2] = 20 + shade / 3;
      image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    // JPEG quality 0.3. The data URL has its base64 part after the comma, and only that part is
    // returned.
    return canvas.toDataURL('image/jpeg', 0.3).split(',')[1];
  });
}

/**
 * Starts listening before the entry is tapped so the event cannot be missed. `path()` resolves
 * once the file is fully written. It matches the English button name only, so the screen must be
 * in English.
 */
async function download(page: Page, entry: string) {
  await screen(page).getByRole('button', { name: 'Share' }).click();
  const file = page.waitForEvent('download');
  await page.locator('ion-action-sheet button').filter({ hasText: entry }).click();
  const done = await file;
  return { path: (await done.path())!, name: done.suggestedFilename() };
}

test.describe('result screens', () => {
  // `as const` keeps each row a fixed tuple, so `zone` and `record` get their own types instead of
  // one union of everything in the row.
  for (const [type, id, zone, record] of [
    ['grid', 'mg', gridZone, gridTest],
    ['hotspot', 'mh', hotspotZone, hotspotTest],
    [
      'edge',
      'me',
      edgeZone,
      measurement({ id: 'me', zoneId: 'e', type: 'edge', cups: cups([20, 12, 18, 25, 9, 20]) }),
    ],
  ] as const) {
    test(`a finished ${type} test shows Finish and no way back into the test`, async ({ page }) => {
      await openWithStore(
        page,
        `/measurements/${type}/${id}?isFinish=true`,
        store([zone], [record]),
      );
      await expect(screen(page).getByRole('button', { name: 'Finish', exact: true })).toBeVisible();
      await expect(screen(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
      await expect(screen(page).locator('ion-back-button')).toHaveCount(0);
    });
  }

  test('a grid result opened from the zone records goes back to the zone', async ({ page }) => {
    await openWithStore(page, `${overviewPath('grid')}/g`, store([gridZone], [gridTest]));
    await expectTitle(page, 'Back lawn');
    await screen(page).locator('ion-segment-button').filter({ hasText: 'Records' }).click();
    // Going in through the zone's records gives Back a zone to return to; opening the address
    // directly would not test that.
    await screen(page).locator('app-measurements-list ion-item').first().click();
    await expect(screen(page).locator('app-measurement-header')).toContainText('Grid 6x6');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expectTitle(page, 'Back lawn');
  });

  test('a record that is not found, or a random test of one cup, offers nothing to share', async ({
    page,
  }) => {
    const oneCup = measurement({ id: 'm1', zoneId: 'z1', cups: cups([30]) });
    const zone = { id: 'z1', name: 'Front lawn', type: 'random' };
    await openWithStore(page, '/tabs/measurements/grid/gone', store([gridZone, zone], [oneCup]));
    await expect(screen(page).locator('app-result-not-found')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Share' })).toHaveCount(0);

    await page.goto('/tabs/measurements/random/m1');
    // The header is awaited first, because a missing Share button proves nothing on a page still
    // loading.
    await expect(screen(page).locator('app-measurement-header')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
  });

  test('the PDF of a 6 x 6 grid test with a photo is small, named for its test and shows every caption whole', async ({
    page,
  }) => {
    // A static file of the app gives the canvas a page to run in without starting the app itself.
    await page.goto('/assets/i18n/en.json');
    const picture = await cameraPhoto(page);
    await openWithStore(
      page,
      '/tabs/measurements/grid/mg',
      store([{ ...gridZone, picture }], [gridTest]),
    );
    // The figures must be on screen before exporting, and the captions read further down come from
    // the same section.
    await expect(screen(page).locator('app-figure-sections .value').first()).toBeVisible();
    const report = await download(page, 'PDF report');
    expect(report.name).toBe('back-lawn-grid-2026-05-04.pdf');
    // The limit is 153,600 bytes with the photo included.
    expect(statSync(report.path).size).toBeLessThan(150 * 1024);
    const text = pdfText(readFileSync(report.path));
    // Both watering times carry their own caption, in full.
    const captions = await screen(page).locator('app-figure-sections .caption').allInnerTexts();
    const watering = captions.filter((caption) => /^Required watering time/.test(caption));
    expect(watering).toHaveLength(2);
    // Their last words tell them apart: the report must carry them.
    expect(text).toContain('compensation of dry areas');
    // Captions may wrap in the PDF, so they are checked word by word. Only plain words of four
    // letters or more count, which leaves out short words and those with brackets or punctuation
    // attached.
    for (const caption of captions) {
      for (const word of caption.split(/\s+/).filter((w) => /^[A-Za-z]{4,}$/.test(w)))
        expect(text).toContain(word);
    }
    expect(text).toMatch(/\/Subtype \/Image/);
  });

  test('the hotspot verdict states its rule in millilitres and names the cups beside it', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/measurements/hotspot/mh', store([hotspotZone], [hotspotTest]));
    const lines = screen(page).locator('.verdict-lines li');
    // The driest cup holds 10 ml: 36.7 - 26.7. That is more than 25 ml under the mean, so the rule
    // is met and the report says Yes. The percentage is 26.67 / 36.67 = 72.73 %.
    await expect(lines.nth(0)).toHaveText(
      'A cup counts as a HotSpot when it holds more than 25 ml less than the mean of all cups (36.7 ml).',
    );
    await expect(lines.nth(1)).toHaveText(
      'Driest cup: Brimlet 5, -26.7 ml from the mean (-72.73 %).',
    );
    const pdf = pdfText(readFileSync((await download(page, 'PDF report')).path));
    expect(pdf).toContain('HotSpots found: Yes');
    expect(pdf).toContain('Driest cup: Brimlet 5, -26.7 ml from the mean');
  });

  for (const [locale, label, note] of [
    ['en-US', 'Over-watered edge', 'over-watered edge'],
    ['de-DE', 'Rand überwässert', 'überwässerter Rand'],
  ]) {
    test.describe(locale, () => {
      // The language comes from the browser's locale here, as the store is given none.
      test.use({ locale });
      test('an edge wetter than its reference is told as over-watered, the gauge at its end', async ({
        page,
      }) => {
        // The reference holds 10 ml and all five edge cups 30, three times as much. Read as plain
        // uniformity this would rank at the top, so the test also rules out the word for
        // excellent.
        const wet = measurement({
          id: 'me',
          zoneId: 'e',
          type: 'edge',
          cups: cups([10, 30, 30, 30, 30, 30]),
        });
        await openWithStore(page, '/tabs/measurements/edge/me', store([edgeZone], [wet]));
        const gauge = screen(page).locator('app-du-gauge');
        await expect(gauge.locator('ngx-gauge')).toHaveAttribute('data-position', '100');
        await expect(gauge).toContainText(label);
        await expect(gauge).not.toContainText(/Excellent|Ausgezeichnet/);
        await expect(screen(page).locator('.edge-over')).toContainText(note);
      });
    });
  }
});

test.describe('every result screen in one layout', () => {
  const randomZone = { id: 'r', name: 'Front lawn', type: 'random' };
  const wetEdge = measurement({
    id: 'me',
    zoneId: 'e',
    type: 'edge',
    cups: cups([10, 30, 30, 30, 30, 30]),
  });
  // `views` is how many segments the type has, and `own` a text found only on its own result; an
  // empty string means there is none to look for.
  for (const { type, zone, record, views, own } of [
    { type: 'random', zone: randomZone, record: measurement({ zoneId: 'r' }), views: 2, own: '' },
    { type: 'grid', zone: gridZone, record: gridTest, views: 3, own: '' },
    { type: 'hotspot', zone: hotspotZone, record: hotspotTest, views: 3, own: 'HotSpots?' },
    { type: 'edge', zone: edgeZone, record: wetEdge, views: 2, own: 'Over-watered edge' },
  ]) {
    test(`${type}: a test tapped in Results shows its views, its own findings, then the figures`, async ({
      page,
    }) => {
      await openWithStore(page, '/tabs/measurements', store([zone], [record]));
      await screen(page).locator('ion-item-sliding ion-item').first().click();
      await expect(screen(page).locator('app-measurement-header')).toContainText(zone.name);

      const segments = screen(page).locator('ion-segment-button');
      // Two views cut the list after Stats, three add the Heatmap.
      await expect(segments).toHaveText(['Gauge', 'Stats', 'Heatmap'].slice(0, views));
      await expect(screen(page).locator('app-du-gauge')).toBeVisible();
      await segments.filter({ hasText: 'Stats' }).click();
      await expect(screen(page).locator('app-chart-carousel')).toBeVisible();
      await expect(screen(page).locator('app-du-gauge')).toHaveCount(0);
      if (views === 3) {
        await segments.filter({ hasText: 'Heatmap' }).click();
        await expect(screen(page).locator('app-heatmap-area canvas').first()).toBeVisible();
      } else {
        await expect(screen(page).locator('app-heatmap-area')).toHaveCount(0);
      }

      // Hints, the FAQ, the type's own findings, the figures and the cup list, in that order.
      const parts = ['app-faq-chip', 'app-figure-sections', 'app-sortable-cup-list'];
      const content = screen(page).locator('ion-content');
      for (const part of parts) await expect(content.locator(part)).toHaveCount(1);
      // The vertical position of the first match. A section without a box yields NaN, which fails
      // the two hotspot comparisons below.
      const top = async (selector: string) =>
        (await content.locator(selector).first().boundingBox())?.y ?? Number.NaN;
      const tops = [];
      for (const part of parts) tops.push(await top(part));
      // The copy is needed because `sort` works in place and would otherwise compare the array
      // with itself. The comparator keeps the order numeric; as text, 1000 would come before 200.
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
      if (type === 'hotspot') {
        // The hotspot section belongs between the FAQ chip and the figures.
        const findings = await top('section.hotspots');
        expect(findings).toBeGreaterThan(tops[0]);
        expect(findings).toBeLessThan(tops[1]);
      }
      if (own) {
        // The loop above leaves Stats or Heatmap selected, so the test goes back to Gauge before
        // looking for the type's own text. `getByText` takes a string literally, so the question
        // mark in `HotSpots?` is no pattern.
        await segments.filter({ hasText: 'Gauge' }).click();
        await expect(content.getByText(own).first()).toBeVisible();
      }
    });
  }
});

test.describe('one tap, one record', () => {
  test('a quick double tap on Create stores the zone once', async ({ page }) => {
    await openWithStore(page, overviewPath('random'), { zones: '[]' });
    await screen(page).getByRole('button', { name: 'Add Zone' }).click();
    await typeName(page, dialog(page), 'Front lawn');
    // `dblclick` sends two clicks in quick succession, so the second can arrive while the first
    // save is still running.
    await dialog(page).getByRole('button', { name: 'Create' }).dblclick();
    await expect(screen(page).locator('.tile')).toHaveCount(1);
    // The tile can appear before the zone is written, so the store is polled as well; a missing
    // key counts as an empty list.
    await expect
      .poll(async () => JSON.parse((await storedValue(page, 'zones')) ?? '[]').length)
      .toBe(1);
  });

  test('a quick double tap on Finish stores the test once', async ({ page }) => {
    await openTestRun(page, { id: 'z1', name: 'Front lawn', type: 'random' });
    await skipTimer(page);
    for (const level of [20, 30]) {
      await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
      await keyInLevel(page, level);
      await confirmLevel(page);
    }
    // `exact` keeps this from matching a button named "Finish test" too.
    await screen(page).getByRole('button', { name: 'Finish', exact: true }).dblclick();
    // Two cups of 20 and 30 ml: the low quarter is the single lowest cup, and 20 / 25 = 80 %.
    await expect(screen(page).locator('app-figure-sections .value').first()).toHaveText('80.00 %');
    // The draft goes with the record's write: once it is gone, every write of the taps is done.
    await expect.poll(() => storedValue(page, 'testDraft')).toBeUndefined();
    expect(JSON.parse((await storedValue(page, 'measurements'))!)).toHaveLength(1);
  });

  test('a quick double tap on Save Changes saves and confirms once', async ({ page }) => {
    await openWithStore(page, `${overviewPath('random')}/z1`, {
      zones: JSON.stringify([{ id: 'z1', name: 'Front lawn', type: 'random' }]),
    });
    await typeName(page, screen(page), 'Back lawn');
    await screen(page).getByRole('button', { name: 'Save Changes' }).dblclick();
    // One confirmation for two taps: a second save would bring up a second toast.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(JSON.parse((await storedValue(page, 'zones'))!)[0].name).toBe('Back lawn');
  });
});
