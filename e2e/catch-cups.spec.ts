/*
 * Checks how the size and kind of a zone's catch cups shape what can be typed, shown and stored.
 * The tests seed a zone, enter levels through the level dialog and compare the figures on screen
 * with the stored millilitres. Plain cups take whole millilitres; rain gauges take a depth in mm,
 * which is converted before it is stored. The last two tests edit the cups on the zone's screen,
 * and the final one checks that a test already read keeps the cup it was read in.
 */
import { Page, expect, test } from '@playwright/test';

import { activePage } from './support/app';
import { openWithStore, storedValue } from './support/store';
import {
  confirmLevel,
  levelDialog,
  measurementPath,
  skipTimer,
  typeLevel,
} from './support/test-run';
import { overviewPath, storedZones } from './support/zones';

const screen = activePage;
/** Cups of 100 mm across: 7,854 mm² of opening, 7.854 ml a millimetre of water. */
const cupZone = { id: 'c1', name: 'Lawn', type: 'random', cupDiameter: 100 };
/**
 * The same opening as cupZone, so 7.854 ml a millimetre holds here too, but its levels are read as
 * depths.
 */
const gaugeZone = { ...cupZone, id: 'c2', rainGauge: true };

/**
 * Gives the levels of the first stored test, so it suits a store that held no test before. With
 * nothing stored it gives an empty list.
 */
async function storedLevels(page: Page): Promise<unknown[]> {
  const [measurement] = JSON.parse((await storedValue(page, 'measurements')) ?? '[]');
  return (measurement?.['cups'] ?? []).map((cup: { capacity: unknown }) => cup.capacity);
}

/**
 * The keys double as the language setting that each test seeds, so they must be codes the app
 * knows.
 */
const texts = {
  en: {
    record: 'Record Brimlet Levels',
    finish: 'Finish test',
    refused: 'Enter a whole number of millilitres from 0 to 1000.',
  },
  de: {
    record: 'Brimlet Füllmenge erfassen',
    finish: 'Test beenden',
    refused: 'Geben Sie eine ganze Zahl von Millilitern zwischen 0 und 1000 ein.',
  },
};

for (const [language, t] of Object.entries(texts)) {
  test(`a 100 mm cup of 1,000 ml takes 640 ml on a plain scale (${language})`, async ({ page }) => {
    await openWithStore(page, measurementPath('random', 'c1'), {
      zones: JSON.stringify([cupZone]),
      language,
    });
    await skipTimer(page);
    await screen(page).getByRole('button', { name: t.record }).click();
    // cupZone names no capacity, so this is the app's own 1,000 ml.
    await expect(levelDialog(page).locator('app-brimlet')).toHaveAttribute('aria-valuemax', '1000');
    // One above the top of the scale: the smallest whole number to be refused.
    await typeLevel(page, '1001');
    await expect(levelDialog(page).getByRole('alert')).toHaveText(t.refused);
    // A refused level leaves the field open, so the correction goes straight into it, without
    // typeLevel.
    const field = levelDialog(page).locator('input.typed');
    await field.fill('640');
    await field.press('Enter');
    await expect(levelDialog(page).locator('h1')).toHaveText('640 ml');
    await confirmLevel(page);
    await screen(page).getByRole('button', { name: t.record }).click();
    await typeLevel(page, '500');
    await confirmLevel(page);
    await screen(page).getByRole('button', { name: t.finish }).click();
    await expect(page).toHaveURL(/\/measurements\/random\//);
    expect(await storedLevels(page)).toEqual([640, 500]);

    // A mean of 570 ml over 7.854 ml a millimetre: 72.57 mm.
    await page.reload();
    // Cells are found by position: the fourth holds the mean, the fifth the depth of water. A
    // figure added ahead of them would shift both.
    const values = screen(page).locator('app-figure-sections .cell .value');
    await expect(values.nth(3)).toHaveText('570 ml');
    await expect(values.nth(4)).toHaveText(language === 'de' ? '72,57 l/qm' : '72.57 l/qm');
  });
}

test('in a rain gauge the level is typed as a depth, "7,5" in German', async ({ page }) => {
  await openWithStore(page, measurementPath('random', 'c2'), {
    zones: JSON.stringify([gaugeZone]),
    language: 'de',
  });
  await skipTimer(page);
  const record = screen(page).getByRole('button', { name: 'Brimlet Füllmenge erfassen' });
  await record.click();
  // Two commas make no number; the entry must be refused, not read as 7 or 75.
  await typeLevel(page, '7,,5');
  // The upper bound comes from the cup: 1,000 ml over 7.854 ml a millimetre is 127.3 mm.
  await expect(levelDialog(page).getByRole('alert')).toHaveText(
    'Geben Sie einen Wasserstand von 0 bis 127,3 mm ein, etwa 7,5.',
  );
  const field = levelDialog(page).locator('input.typed');
  await field.fill('7,5');
  await field.press('Enter');
  // 7.5 mm x 7.854 ml a mm = 58.90 ml.
  await expect(levelDialog(page).locator('button.level')).toContainText('58,9 ml');
  await expect(levelDialog(page).locator('button.level')).toContainText('7,5 mm');
  await confirmLevel(page);
  await record.click();
  await typeLevel(page, '10');
  await confirmLevel(page);
  await screen(page).getByRole('button', { name: 'Test beenden' }).click();
  await expect(page).toHaveURL(/\/measurements\/random\//);
  // Stored are millilitres, not the depths typed: 7.5 mm gives 58.9 and 10 mm gives 78.54.
  expect(await storedLevels(page)).toEqual([58.9, 78.54]);

  // (58.9 + 78.54) / 2 = 68.72 ml, 8.75 mm.
  await page.reload();
  await expect(screen(page).locator('app-figure-sections .cell .value').nth(4)).toHaveText(
    '8,75 l/qm',
  );
});

for (const t of [
  {
    language: 'en',
    record: 'Record Brimlet Levels',
    reads: 'Depth of the water in mm',
    millilitres: 'Specification in Mililiters',
  },
  {
    language: 'de',
    record: 'Brimlet Füllmenge erfassen',
    reads: 'Wasserstand in mm',
    millilitres: 'Füllstand in Milliliter',
  },
]) {
  test(`a rain gauge's level dialog speaks of mm, its scale in mm too (${t.language})`, async ({
    page,
  }) => {
    await openWithStore(page, measurementPath('random', 'c2'), {
      zones: JSON.stringify([gaugeZone]),
      language: t.language,
    });
    await skipTimer(page);
    await screen(page).getByRole('button', { name: t.record }).click();
    const dialog = levelDialog(page);
    await expect(dialog.getByText(t.reads, { exact: true })).toBeVisible();
    // The wording for plain cups must be gone, not merely joined by the one for depths.
    await expect(dialog).not.toContainText(t.millilitres);
    // The reading is the depth; the millilitres it stands for beside it.
    await expect(dialog.locator('button.level h1')).toHaveText('0 mm');
    await expect(dialog.locator('button.level .depth')).toHaveText('0 ml');
    // 1,000 ml over 7.854 ml a mm is 127.3 mm deep: marks every 20 mm, the top one 120.
    const labels = await dialog.locator('app-brimlet .label').allInnerTexts();
    expect(labels[0]).toBe('120');
    for (const label of labels) expect(Number(label) % 20).toBe(0);
    // 50 mm x 7.854 ml a mm = 392.7 ml, shown beside the depth with the language's decimal mark.
    await typeLevel(page, '50');
    await expect(dialog.locator('button.level h1')).toHaveText('50 mm');
    await expect(dialog.locator('button.level .depth')).toHaveText(
      t.language === 'de' ? '392,7 ml' : '392.7 ml',
    );
  });
}

test('the zone screen keeps what other cups hold and whether they are rain gauges', async ({
  page,
}) => {
  await openWithStore(page, `${overviewPath('random')}/c1`, { zones: JSON.stringify([cupZone]) });
  const capacity = screen(page).locator('.capacity input');
  // The zone stores no cupCapacity, so the field shows the 1,000 ml that stand in for it.
  await expect(capacity).toHaveValue('1000');
  await capacity.fill('50000');
  await capacity.press('Enter');
  await expect(screen(page).getByRole('alert')).toHaveText(
    'Enter a whole number of millilitres from 10 to 10000.',
  );
  await capacity.fill('500');
  await capacity.press('Enter');
  // This toggle is what becomes rainGauge: true in the stored zone.
  await screen(page).locator('ion-toggle').filter({ hasText: 'Straight sides' }).click();
  await screen(page).getByRole('button', { name: 'Save' }).click();
  // Polled, because the click returns before the zone is sure to be written.
  await expect
    .poll(async () => (await storedZones(page))[0])
    .toMatchObject({ cupDiameter: 100, cupCapacity: 500, rainGauge: true });
});

test('a test keeps the cup it was read in: a stored test takes its zone’s cup once, when the zone’s cup changes, and its figures stay', async ({
  page,
}) => {
  // Stored by an earlier version: the test names no cup.
  const old = {
    date: '2026-05-04T10:20:30.456Z',
    zoneId: 'c1',
    duration: 900,
    cups: [
      { capacity: 640, order: 1 },
      { capacity: 500, order: 2 },
    ],
    type: 'random',
    id: 'm1',
  };
  await openWithStore(page, '/measurements/random/m1', {
    zones: JSON.stringify([{ ...cupZone, cupCapacity: 1500, rainGauge: true }]),
    measurements: JSON.stringify([old]),
  });
  // A locator is looked up anew at each use, so this one still serves after the navigations and
  // reloads below.
  const depth = screen(page).locator('app-figure-sections .cell .value').nth(4);
  // A mean of 570 ml in 100 mm cups: 72.57 mm.
  await expect(depth).toHaveText('72.57 l/qm');
  // Opening the app writes nothing.
  expect(JSON.parse((await storedValue(page, 'measurements'))!)).toEqual([old]);

  // The zone's cups become 200 mm across; the test was read in the 100 mm ones, and keeps them.
  await page.goto(`${overviewPath('random')}/c1`);
  const diameter = screen(page).locator('.diameter input');
  await diameter.fill('200');
  await diameter.press('Enter');
  await screen(page).getByRole('button', { name: 'Save' }).click();
  // Once the new diameter is stored, the tests are read without a further wait, so the old cup has
  // to be written to the test no later than the zone.
  await expect.poll(async () => (await storedZones(page))[0]).toMatchObject({ cupDiameter: 200 });
  expect(JSON.parse((await storedValue(page, 'measurements'))!)).toEqual([
    { ...old, catchCup: { cupDiameter: 100, cupCapacity: 1500, rainGauge: true } },
  ]);
  await page.goto('/measurements/random/m1');
  // Worked out with the new cups it would be about 18.14 mm: twice the diameter is four times the
  // opening, 31.416 ml a millimetre.
  await expect(depth).toHaveText('72.57 l/qm');
  // Only once: the zone's new cup is not taken by the stored test later.
  await page.reload();
  await expect(depth).toHaveText('72.57 l/qm');
  // The reload must not replace the cup kept at the first change with the zone's 200 mm.
  expect(JSON.parse((await storedValue(page, 'measurements'))!)[0].catchCup).toEqual({
    cupDiameter: 100,
    cupCapacity: 1500,
    rainGauge: true,
  });

  // A test finished now keeps the zone's cup as it stands.
  await page.goto(measurementPath('random', 'c1'));
  await skipTimer(page);
  // The zone is a rain gauge, so these are depths in mm. Both fit, as 1,500 ml over 31.416 ml a
  // millimetre allow about 47.7 mm.
  for (const level of ['20', '30']) {
    await screen(page).getByRole('button', { name: 'Record Brimlet Levels' }).click();
    await typeLevel(page, level);
    await confirmLevel(page);
  }
  await screen(page).getByRole('button', { name: 'Finish test' }).click();
  await expect(page).toHaveURL(/\/measurements\/random\//);
  // The new test is the second in the list, after m1. Until it is stored the optional chaining
  // gives undefined, and the poll goes on.
  await expect
    .poll(async () => JSON.parse((await storedValue(page, 'measurements')) ?? '[]')[1]?.catchCup)
    .toEqual({ cupDiameter: 200, cupCapacity: 1500, rainGauge: true });
});
