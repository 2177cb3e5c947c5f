/*
 * Checks the watering plan shown under a test result, and the settings that feed it, against
 * figures worked out by hand. A seeded zone and measurement are opened as a result, inputs are
 * changed on the screen, and the plan's four figures are read back along with what was stored with
 * the zone. Most tests build on one example of 20 mm an hour, so a changed figure can be traced to
 * the one input that was changed. Units, language, slope, weather, cup size, area and price are
 * varied in turn. Reloads check that a choice is read back from the store.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { activePage, expectTitle, tab } from './support/app';
import { cups, hotspotLevels, measurement, store } from './support/fixtures';
import { pdfText } from './support/pdf';
import { failIndexedDb, openWithStore, storedValue } from './support/store';
import { choose, overviewPath, storedZones } from './support/zones';

const screen = activePage;

/**
 * The worked example: eight cups over 12 minutes, a mean of 43 ml (4.00 l/qm, 20 mm an hour)
 * and a lowest quarter of 27.95 ml, so a DU of 65.00 %.
 */
/** The plan the example is worked out for: 2 watering days a week, chosen for the zone. */
const chosenPlan = { need: 'warm', days: 2, soil: 'loam' };
/**
 * The plan is given up front so that the example runs on 2 chosen days; without it the days would
 * come from the root zone's balance. The measurement below sets no ids, so the address with m1 and
 * the link to z1 rest on the fixture's defaults.
 */
const zone = { id: 'z1', name: 'Front lawn', type: 'random', wateringPlan: chosenPlan };
const example = measurement({
  duration: 720,
  cups: cups([27.9, 48, 48, 28, 48, 48, 48, 48.1]),
});

function plan(page: Page) {
  return screen(page).locator('app-watering-plan');
}

/** The plan's four figures, in their order on the screen. */
async function planFigures(page: Page): Promise<string[]> {
  // Reading the texts does not wait for them, so the count is awaited first; a plan still being
  // drawn would otherwise give a short list. The order is the day's minutes, cycles by minutes,
  // the soak between cycles and the run time multiplier.
  const values = plan(page).locator('.figures .value');
  await expect(values).toHaveCount(4);
  return (await values.allInnerTexts()).map((text) => text.trim());
}

/**
 * Finds a figure by a part of its caption and takes the first match, so the caption passed in must
 * be specific enough: the depth and the hourly rate start with the same words and differ in their
 * ending. The text is read once, without retrying until it has an expected value.
 */
async function figure(page: Page, caption: string): Promise<string> {
  const cell = screen(page)
    .locator('app-figure-sections .cell')
    .filter({ has: page.locator('.caption', { hasText: caption }) })
    .first();
  return (await cell.locator('.value').innerText()).trim();
}

test.describe('the watering plan of a result', () => {
  test('works out the example in metric and keeps a changed soil with the zone', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/measurements/random/m1', store([zone], [example]));
    await expect(plan(page).getByRole('heading', { name: 'Watering plan' })).toBeVisible();
    await expect(plan(page)).toContainText(
      'From this test: low-quarter DU 65.00 %, precipitation 20 mm/h',
    );
    // 12.5 mm a day x 1 / (0.4 + 0.6 x 0.65) / 20 mm/h = 47.5 min. On loam's 10 mm/h, 10 mm/h
    // stand on flat ground, which holds 5 mm: at most 30 min a cycle, so 2 cycles of 24 min.
    expect(await planFigures(page)).toEqual(['48 min', '2 × 24 min', '24 min', '1.27']);
    // Compares the whole list in order, so a piece of advice too many fails as well. The 27 % is
    // the multiplier 1 / 0.79 = 1.27 put into words.
    await expect(plan(page).locator('.advice li')).toHaveText([
      'The water falls unevenly (DU below 70 %). Look at the driest cups first and fix the sprinklers before watering longer.',
      'Set the controller to 2 cycles of 24 min, 24 min apart: 48 min of watering a watering day (the need is 47.5 min, rounded up to whole minutes).',
      'The plan waters 27 % longer than the lawn needs on average, to make up in part for the uneven watering.',
      'The sprinklers apply water about 2 times as fast as the soil takes it in: a cycle of more than 30 min leaves more water standing than the surface holds on this slope, so water in 2 cycles with a soak between them.',
    ]);
    // The figures above stay as they are with the app's own cups in metric.
    expect(await figure(page, 'Average Irrigation Amount (DBMM)')).toBe('4.00 l/qm');
    // The depth scaled to an hour: 4.00 × 60 / 12 minutes = 20.
    expect(await figure(page, 'Average Irrigation Amount per hour (DBMH)')).toBe('20.00 l/qm');

    // The plan's selects are found by position: 0 is the need, 1 the days, 2 the soil and 3 the
    // slope. A select added among them shifts these numbers throughout the tests. Sand takes in 30
    // mm an hour, more than the 20 that fall, so no water is left standing and no soak is needed.
    await choose(page, plan(page).locator('ion-select').nth(2), 'Sand (30 mm/h)');
    // 47.5 min in one run, up to the whole minute.
    expect(await planFigures(page)).toEqual(['48 min', '1 × 48 min', '-', '1.27']);
    await choose(page, plan(page).locator('ion-select').nth(1), '3');
    // 25 / 3 = 8.33 mm a day: 31.6 min.
    expect(await planFigures(page)).toEqual(['32 min', '1 × 32 min', '-', '1.27']);

    // Soil and days were changed one after the other, and the stored plan must hold both, with the
    // need left as it was.
    await expect
      .poll(async () => (await storedZones(page))[0]?.['wateringPlan'])
      .toEqual({ need: 'warm', days: 3, soil: 'sand' });
    // The figures after a reload come from the stored plan, not from what the screen still
    // remembered.
    await page.reload();
    expect(await planFigures(page)).toEqual(['32 min', '1 × 32 min', '-', '1.27']);
    await expect(plan(page).locator('ion-select').nth(2)).toContainText('Sand (30 mm/h)');
  });

  test("a zone whose days were never chosen waters on the root zone's days; a choice of days stays", async ({
    page,
  }) => {
    // No wateringPlan at all, which is what lets the balance set the days. The example zone would
    // not do, as it has 2 days chosen.
    const unset = { id: 'z1', name: 'Front lawn', type: 'random' };
    await openWithStore(page, '/tabs/measurements/random/m1', store([unset], [example]));
    const days = plan(page).locator('ion-select', { hasText: 'Watering days a week' });
    // 150 mm of roots in loam hold 23.25 mm, 11.625 a watering: 25 mm a week on 3 days,
    // 8.33 mm x 1.27 / 20 mm/h = 31.7 min, 2 cycles of 16 with 16 to soak.
    // The value shown (its options are in the select too, for the sheet).
    const shown = days.locator('.select-text');
    await expect(shown).toHaveText("3, from the root zone's balance");
    expect(await planFigures(page)).toEqual(['32 min', '2 × 16 min', '16 min', '1.27']);
    const balance = plan(page).locator('p.balance');
    // One paragraph explains the balance as long as its own days are used; a choice that overfills
    // the root zone adds a second, looked up by index 1 below.
    await expect(balance).toHaveCount(1);

    // Two days chosen: the example's 48 min, and the balance tells that 12.5 mm is too much.
    await choose(page, days, '2');
    expect(await planFigures(page)).toEqual(['48 min', '2 × 24 min', '24 min', '1.27']);
    await expect(balance.nth(1)).toHaveText(
      'A watering on 2 days a week gives 12.5 mm, more than the 11.6 mm the root zone holds: the rest drains below the roots.',
    );
    // A chosen number is stored without the daysFromBalance mark, and that is how it stays 2 after
    // the reload instead of being worked out again.
    await expect
      .poll(async () => (await storedZones(page))[0]?.['wateringPlan'])
      .toEqual({ need: 'warm', days: 2, soil: 'loam' });
    await page.reload();
    await expect(shown).toHaveText('2');
    expect(await planFigures(page)).toEqual(['48 min', '2 × 24 min', '24 min', '1.27']);

    // The balance's days are one choice away again.
    await choose(page, days, "3, from the root zone's balance");
    expect(await planFigures(page)).toEqual(['32 min', '2 × 16 min', '16 min', '1.27']);
    // The stored days say 3 here, as they would for a chosen 3. The mark is what keeps the two
    // cases apart.
    await expect
      .poll(async () => (await storedZones(page))[0]?.['wateringPlan'])
      .toEqual({ need: 'warm', days: 3, soil: 'loam', daysFromBalance: true });
  });

  test('takes an amount of its own, and refuses one out of range', async ({ page }) => {
    await openWithStore(page, '/tabs/measurements/random/m1', store([zone], [example]));
    await choose(page, plan(page).locator('ion-select').first(), 'Another amount');
    const own = plan(page).locator('.own-need input');
    // The field starts from the amount in force before, the 25 mm a week of the warm setting.
    await expect(own).toHaveValue('25');
    // Above the limit of 100, so the amount is refused: the message appears and the plan goes on
    // showing the figures for 25 mm.
    await own.fill('500');
    await own.press('Enter');
    await expect(plan(page).getByRole('alert')).toHaveText('Enter a number from 1–100 mm.');
    expect(await planFigures(page)).toEqual(['48 min', '2 × 24 min', '24 min', '1.27']);
    await own.fill('45');
    await own.press('Enter');
    // A valid amount clears the message, so an old refusal does not stay beside a new plan.
    await expect(plan(page).getByRole('alert')).toHaveCount(0);
    // 22.5 mm a day: 85.4 min, in cycles of at most 30 min: 3 of 28.5, up to 29 (never short),
    // and deep for one day.
    expect(await planFigures(page)).toEqual(['87 min', '3 × 29 min', '29 min', '1.27']);
    await expect(plan(page).locator('.advice li').last()).toHaveText(
      'That is a lot of water for one day: water on more days a week, so that it stays within reach of the roots.',
    );
    // An amount of one's own is stored as a number in the field that otherwise holds a name such
    // as "warm".
    await expect
      .poll(async () => (await storedZones(page))[0]?.['wateringPlan'])
      .toEqual({ need: 45, days: 2, soil: 'loam' });
  });

  test('a plan whose write fails stays on screen, is told, and is stored by the retry', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/measurements/random/m1', store([zone], [example]));
    // Reading the plan first makes sure the page is up before the failure is set, so the one
    // failing put is the one that the choice of soil causes.
    expect(await planFigures(page)).toEqual(['48 min', '2 × 24 min', '24 min', '1.27']);
    await failIndexedDb(page, 'put', 1);
    await choose(page, plan(page).locator('ion-select').nth(2), 'Sand (30 mm/h)');
    // The plan follows the choice whether or not the write succeeds: on sand, one run of 48 min
    // with no soak.
    expect(await planFigures(page)).toEqual(['48 min', '1 × 48 min', '-', '1.27']);
    const toast = page.locator('ion-toast').filter({ hasText: 'could not be saved' });
    await expect(toast).toContainText('Your last change could not be saved on this device.');
    // The toast shows that the write was given up, so the old plan can be read here without
    // polling. The new soil must not have reached the store.
    expect((await storedZones(page))[0]?.['wateringPlan']).toEqual(chosenPlan);
    // The single failure is used up by now, so the same write goes through on the second attempt.
    await toast.getByRole('button', { name: 'Try again' }).click();
    await expect
      .poll(async () => (await storedZones(page))[0]?.['wateringPlan'])
      .toEqual({ need: 'warm', days: 2, soil: 'sand' });
  });

  test('a result whose zone is gone still follows the choices made on it', async ({ page }) => {
    await openWithStore(page, '/tabs/measurements/random/m1', store([], [example]));
    // There is no zone to keep the choice with, so it can live on the screen alone.
    await choose(page, plan(page).locator('ion-select').nth(2), 'Clay (5 mm/h)');
    // No zone, so no choice of days: clay's root zone (150 mm x 160 mm/m = 24 mm, 12 mm a
    // watering) asks for 25 / 12 = 2.08, 3 days: 8.33 mm x 1.27 / 20 mm/h = 31.7 min. 15 mm/h
    // stand on clay's 5: at most 20 min a cycle, 2 of 15.8; soak 16 x 3 = 48.
    expect(await planFigures(page)).toEqual(['32 min', '2 × 16 min', '48 min', '1.27']);
    // The choice must not bring a zone into being: the list is as empty as at the start.
    expect(await storedZones(page)).toEqual([]);
  });

  test('says that a test without water gives no plan', async ({ page }) => {
    // Four empty cups have a mean of 0, so a DU worked out from them would divide 0 by 0, and a
    // run time would divide by a rate of 0.
    const dry = measurement({ cups: cups([0, 0, 0, 0]) });
    await openWithStore(page, '/tabs/measurements/random/m1', store([zone], [dry]));
    expect(await planFigures(page)).toEqual(['-', '-', '-', '-']);
    await expect(plan(page).locator('.advice li')).toHaveText([
      'This test collected no water in its timed run, so no watering plan can be made from it.',
    ]);
    // Catches a number or a missing value that slipped through such a division into the text,
    // anywhere in the plan and not just in the four figures.
    await expect(plan(page)).not.toContainText(/NaN|undefined|Infinity|null/);
  });

  test('is on every result screen and in its report', async ({ page }) => {
    const grid = { id: 'g', name: 'Back lawn', type: 'grid', row: 3, column: 4 };
    // The levels are listed by column, four lists of three, to fit the zone's 3 rows and 4
    // columns.
    const gridTest = measurement({
      id: 'mg',
      zoneId: 'g',
      type: 'grid',
      cups: Array.from({ length: 4 }, (_c, c) => [20 + c, 30, 25 + c]),
    });
    const edge = { id: 'e', name: 'Border', type: 'edge', cups: 4, referenceCup: true };
    // Five levels for a zone of 4 cups: the first is the reference cup's, as the zone has one.
    const edgeTest = measurement({
      id: 'me',
      zoneId: 'e',
      type: 'edge',
      cups: cups([30, 20, 25, 28, 22]),
    });
    const hotspot = { id: 'h', name: 'Corner', type: 'hotspot', row: 3, column: 3 };
    const hotspotTest = measurement({
      id: 'mh',
      zoneId: 'h',
      type: 'hotspot',
      cups: hotspotLevels,
    });
    // Seeded once for the three results; the store outlives the page changes in the loop below.
    const values = store([grid, edge, hotspot], [gridTest, edgeTest, hotspotTest]);
    await openWithStore(page, '/tabs/measurements/grid/mg', values);
    for (const path of ['grid/mg', 'edge/me', 'hotspot/mh']) {
      await page.goto(`/tabs/measurements/${path}`);
      await expect(plan(page).getByRole('heading', { name: 'Watering plan' })).toBeVisible();
      const figures = await planFigures(page);
      // The numbers are not worked out for these tests, so just the form is checked. It rules out
      // the dash shown when there is no plan.
      expect(figures[0]).toMatch(/^\d+ min$/);
    }
    // The hotspot test's DU is under 70 %: its screen points at the heat map.
    await expect(plan(page).locator('.advice li').first()).toContainText(
      'Look at the heat map first',
    );
  });
});

test.describe('units', () => {
  test('inches chosen on More show in the figures and the plan, and Reset brings back metric', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/more', store([zone], [example]));
    // On this page the unit select is the one at index 1.
    await choose(page, screen(page).locator('ion-select').nth(1), 'Imperial (inches)');
    await expect.poll(() => storedValue(page, 'units')).toBe('imperial');

    // The page is loaded anew, so the unit has to come from the store.
    await page.goto('/tabs/measurements/random/m1');
    // 4.00 mm is 0.157 in; 20 mm/h 0.79 in/h. The cups' own scale stays in ml.
    await expect(plan(page)).toContainText('precipitation 0.79 in/h');
    expect(await figure(page, 'Average Irrigation Amount (DBMM)')).toBe('0.157 in');
    expect(await figure(page, 'Average Irrigation Amount per hour (DBMH)')).toBe('0.79 in/h');
    expect(await figure(page, 'Average Brimlets (MWML)')).toBe('43 ml');
    // The highest cup holds 48.1 ml: 48.1 / 43 × 4.00 mm = 4.47 mm, and divided by 25.4 that is
    // 0.176 in. Cup volumes stay in ml under either unit.
    expect(await figure(page, 'Highest BM')).toBe('0.176 in');
    // 1 in a week on 2 days, loam 0.4 in/h: 48.2 min; flat ground holds 0.2 in, so cycles of
    // at most 0.2 x 60 / (0.787 - 0.4) = 31 min: 2 of 24.1, up to 25; soak 25 x 0.97 = 24.2,
    // up to 25.
    expect(await planFigures(page)).toEqual(['50 min', '2 × 25 min', '25 min', '1.27']);
    // The need changes with the unit too: a full inch is 25.4 mm where metric has 25, which is
    // part of why the run time moves from 47.5 to 48.2 min.
    await expect(plan(page).locator('ion-select').first()).toContainText('Summer (1 in)');
    await expect(plan(page).locator('.advice li').last()).toHaveText(
      'The sprinklers apply water faster than the soil takes it in: a cycle of more than 30 min leaves more water standing than the surface holds on this slope, so water in 2 cycles with a soak between them.',
    );

    await tab(page, 'More').click();
    await screen(page).getByRole('button', { name: 'Reset' }).click();
    // The wait for the load is set up before the click. Started after it, the wait could miss a
    // reload that had already happened and hang.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Delete everything' }).click(),
    ]);
    await expectTitle(page, 'Home');
    // Reset removes the entry and does not write "metric"; a missing entry reads as metric, as the
    // select shows below.
    expect(await storedValue(page, 'units')).toBeUndefined();
    await tab(page, 'More').click();
    await expectTitle(page, 'More');
    await expect(screen(page).locator('ion-select').nth(1)).toContainText('Metric (mm, l/qm)');
  });

  test.describe('on a phone set to the United States', () => {
    // The browser reports this as its language and region, and the offer of inches depends on it.
    // It holds for the tests in this block.
    test.use({ locale: 'en-US' });

    test('the zone overview offers inches once', async ({ page }) => {
      await openWithStore(page, overviewPath('random'), store([zone], []));
      const offer = screen(page).getByRole('region', { name: 'Units' });
      await expect(offer).toContainText('Show depths and rates in inches?');
      await offer.getByRole('button', { name: 'Use inches' }).click();
      await expect(offer).toHaveCount(0);
      // Besides hiding the offer, the answer must reach the store, or the reload below would bring
      // the offer back.
      await expect.poll(() => storedValue(page, 'units')).toBe('imperial');
      await page.reload();
      // Waits for the zone's tile before looking for the offer. On a page not yet drawn the offer
      // would be absent too, and the check would pass without proving anything.
      await expect(screen(page).locator('.tile')).toHaveCount(1);
      await expect(screen(page).getByText('Show depths and rates in inches?')).toHaveCount(0);
    });

    test('inches that cannot be stored are told, and offered again at the next start', async ({
      page,
    }) => {
      await openWithStore(page, overviewPath('random'), store([zone], []));
      // Set after the page is open, so the seeding is not hit and the failure is left for the
      // write of the unit.
      await failIndexedDb(page, 'put', 1);
      await screen(page).getByRole('button', { name: 'Use inches' }).click();
      await expect(page.locator('ion-toast')).toContainText(
        'The units could not be stored; they apply until the app is closed.',
      );
      expect(await storedValue(page, 'units')).toBeUndefined();
      // With nothing stored, a new start knows of no answer and asks again, although inches were
      // in use until then.
      await page.reload();
      await expect(screen(page).getByText('Show depths and rates in inches?')).toBeVisible();
    });

    test('keeping metric is an answer too', async ({ page }) => {
      await openWithStore(page, overviewPath('random'), store([zone], []));
      await screen(page).getByRole('button', { name: 'Keep metric' }).click();
      // Turning the offer down is kept under a key of its own. The units entry stays unset, as
      // checked at the end, so metric remains the default and not a stored choice.
      await expect.poll(() => storedValue(page, 'unitsOffered')).toBe('metric');
      await page.reload();
      await expect(screen(page).locator('.tile')).toHaveCount(1);
      await expect(screen(page).getByText('Show depths and rates in inches?')).toHaveCount(0);
      expect(await storedValue(page, 'units')).toBeUndefined();
    });
  });

  // Stands outside the block with the American locale, so that override does not apply here.
  test('no offer on a phone set elsewhere', async ({ page }) => {
    await openWithStore(page, overviewPath('random'), store([zone], []));
    // The tile is awaited first, so that the absent offer is not just a page still loading.
    await expect(screen(page).locator('.tile')).toHaveCount(1);
    await expect(screen(page).getByText('Show depths and rates in inches?')).toHaveCount(0);
  });
});

test.describe('auf einem deutschen Telefon', () => {
  // No language is seeded in this block, so the German texts and the decimal comma follow from the
  // browser's locale alone.
  test.use({ locale: 'de-DE' });

  test('zeigt den Plan metrisch und in Zoll', async ({ page }) => {
    await openWithStore(page, '/tabs/measurements/random/m1', store([zone], [example]));
    await expect(plan(page).getByRole('heading', { name: 'Bewässerungsplan' })).toBeVisible();
    // The same plan as in English with the texts and the decimal mark changed: 1,27 for 1.27. A
    // different number here would mean that language had entered the sums.
    expect(await planFigures(page)).toEqual(['48 Min.', '2 × 24 Min.', '24 Min.', '1,27']);
    await expect(plan(page).locator('.advice li').first()).toHaveText(
      'Das Wasser fällt ungleichmäßig (DU unter 70 %). Schauen Sie zuerst auf die trockensten Becher und bringen Sie die Regner in Ordnung, bevor Sie länger bewässern.',
    );

    await tab(page, 'Info').click();
    await expectTitle(page, 'More');
    await choose(page, screen(page).locator('ion-select').nth(1), 'Imperial (Zoll)');
    await page.goto('/tabs/measurements/random/m1');
    // The same steps as the English inch plan: 48.2 min over two cycles, each rounded up to 25.
    expect(await planFigures(page)).toEqual(['50 Min.', '2 × 25 Min.', '25 Min.', '1,27']);
    await expect(plan(page)).toContainText('Niederschlag 0,79 in/h');
    await expect(plan(page).locator('ion-select').nth(2)).toContainText('Lehm (0,4 in/h)');
  });
});

test.describe('numbers typed with either decimal mark', () => {
  // The example's 20 mm/h on a soil that takes in 7.5 mm/h: 47.5 min in cycles of at most
  // 5 x 60 / 12.5 = 24 min, 2 of 23.7, soak 24 x 1.67 = 40; read as 75 mm/h it would be one.
  for (const { language, own, notANumber, figures } of [
    {
      language: 'en',
      own: 'Another intake rate',
      notANumber: 'Not a number: type digits with at most one decimal mark, such as 7.5.',
      figures: ['48 min', '2 × 24 min', '40 min', '1.27'],
    },
    {
      language: 'de',
      own: 'Andere Versickerungsrate',
      notANumber: 'Keine Zahl: Ziffern mit höchstens einem Dezimalzeichen eingeben, etwa 7,5.',
      figures: ['48 Min.', '2 × 24 Min.', '40 Min.', '1,27'],
    },
  ]) {
    // Both marks are tried in both languages, since a user may type the one that the chosen
    // language does not use.
    test(`"7,5" and "7.5" give one plan and "7,,5" is refused (${language})`, async ({ page }) => {
      await openWithStore(page, '/tabs/measurements/random/m1', {
        ...store([zone], [example]),
        language,
      });
      // Choosing a rate of one's own brings up the field filled below. The soil is then stored as
      // a number in place of a name.
      await choose(page, plan(page).locator('ion-select').nth(2), own);
      const intake = plan(page).locator('.own-intake input');
      const plans: string[][] = [];
      for (const typed of ['7,5', '7.5']) {
        await intake.fill(typed);
        await intake.press('Enter');
        await expect(plan(page).getByRole('alert')).toHaveCount(0);
        // The stored value must be the number 7.5. Text, or 75 from a dropped comma, would fail
        // here before the plan is read.
        await expect
          .poll(async () => (await storedZones(page))[0]?.['wateringPlan'])
          .toEqual({ need: 'warm', days: 2, soil: 7.5 });
        plans.push(await planFigures(page));
      }
      // Both spellings are compared with the worked figures and not just with each other, so two
      // equal but wrong plans would not pass.
      expect(plans).toEqual([figures, figures]);

      // Two marks leave no clear number, so the input is refused and the last valid rate stays in
      // force, on the screen and after the reload.
      await intake.fill('7,,5');
      await intake.press('Enter');
      await expect(plan(page).getByRole('alert')).toHaveText(notANumber);
      expect(await planFigures(page)).toEqual(figures);
      await page.reload();
      expect(await planFigures(page)).toEqual(figures);
      // The rate is stored as a number, so the field is written with the mark of the language,
      // whichever mark was typed.
      await expect(plan(page).locator('.own-intake input')).toHaveValue(
        language === 'de' ? '7,5' : '7.5',
      );
    });
  }
});

test.describe('other catch cups', () => {
  test('a diameter given on the zone screen scales the depths of tests read in those cups; earlier tests keep theirs', async ({
    page,
  }) => {
    await openWithStore(page, `${overviewPath('random')}/z1`, store([zone], [example]));
    await screen(page).getByText('Other catch cups, not Brimlets').click();
    const diameter = screen(page).locator('.diameter input');
    // Below the smallest diameter of 20 mm, so it is refused; the accepted 100 then replaces it
    // before the zone is saved.
    await diameter.fill('5');
    await diameter.press('Enter');
    await expect(screen(page).getByRole('alert')).toHaveText('Enter a diameter from 20–500 mm.');
    await diameter.fill('100');
    await diameter.press('Enter');
    await screen(page).getByRole('button', { name: 'Save Changes' }).click();
    // The diameter belongs to the zone, in millimetres, and is stored by Save Changes.
    await expect.poll(async () => (await storedZones(page))[0]?.['cupDiameter']).toBe(100);

    // The test was read in Brimlets before: 43 ml are 4.00 mm as they were.
    await page.goto('/tabs/measurements/random/m1');
    expect(await figure(page, 'Average Irrigation Amount (DBMM)')).toBe('4.00 l/qm');

    // A test read in the 100 mm cups: 43 ml over 78.54 cm² are 5.47 mm; 27.4 mm an hour.
    const read = { ...example, id: 'm2', date: '2026-05-05T10:00:00.000Z' };
    // Seeds the measurements alone; the zone with its 100 mm stays in the store and is opened
    // again further down. An empty catchCup means the app's own cups, one with a cupDiameter the
    // cups of that size.
    await openWithStore(page, '/tabs/measurements/random/m2', {
      measurements: JSON.stringify([
        { ...example, catchCup: {} },
        { ...read, catchCup: { cupDiameter: 100 } },
      ]),
    });
    expect(await figure(page, 'Average Irrigation Amount (DBMM)')).toBe('5.47 l/qm');
    // Five times the depth as shown, 5.47 × 60 / 12 = 27.35. Five times the unrounded 5.475 would
    // read 27.37, so the order of rounding matters to this figure.
    expect(await figure(page, 'Average Irrigation Amount per hour (DBMH)')).toBe('27.35 l/qm');
    // The volume read in the cup does not depend on its diameter; just the depth worked out from
    // it does.
    expect(await figure(page, 'Average Brimlets (MWML)')).toBe('43 ml');
    await expect(plan(page)).toContainText('precipitation 27.35 mm/h');

    // Back to the own cups on the zone: each test keeps the cups it was read in.
    await page.goto(`${overviewPath('random')}/z1`);
    // The same control is tapped a second time and so switches the other cups off again.
    await screen(page).getByText('Other catch cups, not Brimlets').click();
    await screen(page).getByRole('button', { name: 'Save Changes' }).click();
    // Going back removes the diameter from the zone and does not store that of the app's own cups.
    await expect.poll(async () => (await storedZones(page))[0]?.['cupDiameter']).toBeUndefined();
    // The depths follow the cups kept with each measurement: m2 stays at 5.47 although its zone no
    // longer names a diameter, and m1 at 4.00.
    await page.goto('/tabs/measurements/random/m2');
    expect(await figure(page, 'Average Irrigation Amount (DBMM)')).toBe('5.47 l/qm');
    await page.goto('/tabs/measurements/random/m1');
    expect(await figure(page, 'Average Irrigation Amount (DBMM)')).toBe('4.00 l/qm');
  });
});

/** A test of the example's 20 mm/h whose driest quarter has 40 % of the mean: DU 40.00 %. */
const uneven = measurement({
  duration: 720,
  cups: cups([17.2, 17.2, 51.6, 51.6, 51.6, 51.6, 51.6, 51.6]),
});

// Expected texts and number forms by language; the figures themselves are the same in both. The
// two multipliers come from 1 / (0.4 + 0.6 × DU): a DU of 0.65 gives 1 / 0.79 = 1.27, and one of
// 0.70 gives 1 / 0.82 = 1.22.
for (const t of [
  {
    language: 'en',
    min: 'min',
    multiplier: '1.27',
    mendedMultiplier: '1.22',
    du40: 'low-quarter DU 40.00 %',
    steep: 'Steep (13 % or more)',
    moreDays:
      'On 2 days a week a watering day would take more than 6 cycles, more than a night allows: the plan waters on 4 days a week instead.',
    mended:
      'No run time for the zone as it is: the figures below are those of the zone once mended to a DU of 70 %.',
    mendFirst:
      'The water falls so unevenly (DU below 50 %) that no run time can make up for it: mend the sprinklers first, starting at the driest cups.',
    weather: "From this week's weather",
    eto: 'Reference evapotranspiration (ETo) this week (mm)',
    rain: 'Rain this week (mm)',
    sum: 'The need from the weather: ETo 30 mm × 0.8 for the grass = 24 mm, less the rain that counts, 80 % of 10 mm up to that (8 mm): 16 mm a week.',
  },
  {
    language: 'de',
    min: 'Min.',
    multiplier: '1,27',
    mendedMultiplier: '1,22',
    du40: 'DU des trockensten Viertels 40,00 %',
    steep: 'Steil (ab 13 %)',
    moreDays:
      'An 2 Tagen pro Woche bräuchte ein Bewässerungstag mehr als 6 Durchgänge, mehr als eine Nacht erlaubt: Der Plan bewässert stattdessen an 4 Tagen pro Woche.',
    mended:
      'Keine Laufzeit für die Zone, wie sie ist: Die Zahlen unten gelten für die Zone, wenn sie auf eine DU von 70 % repariert ist.',
    mendFirst:
      'Das Wasser fällt so ungleichmäßig (DU unter 50 %), dass keine Laufzeit das ausgleichen kann: Bringen Sie zuerst die Regner in Ordnung, beginnend bei den trockensten Bechern.',
    weather: 'Aus dem Wetter dieser Woche',
    eto: 'Referenzverdunstung (ETo) dieser Woche (mm)',
    rain: 'Regen dieser Woche (mm)',
    sum: 'Der Bedarf aus dem Wetter: ETo 30 mm × 0,8 für den Rasen = 24 mm, abzüglich des Regens, der zählt, 80 % von 10 mm bis zu diesem Wert (8 mm): 16 mm pro Woche.',
  },
]) {
  test.describe(`a plan an irrigation professional signs (${t.language})`, () => {
    // Opens the result m1 in the language of this round, with the zones and measurements that the
    // test passes in.
    const open = (page: Page, zones: unknown[], tests: unknown[]) =>
      openWithStore(page, '/tabs/measurements/random/m1', {
        ...store(zones, tests),
        language: t.language,
      });
    /** Each cycle's minutes, the cycles and the day's minutes, as the screen shows them. */
    const program = async (page: Page) => {
      // "3 × 16 min" splits into "3" and "16 min", and parseInt stops at the unit, so one reading
      // serves both languages. It needs a plan with cycles: a dash would give no minutes for a
      // cycle.
      const [day, cycles] = await planFigures(page);
      const [count, each] = cycles.split(' × ').map((part) => parseInt(part, 10));
      return { day: parseInt(day, 10), count, each };
    };

    test('a clay zone on a steep slope gets more, shorter cycles than on flat ground, each within what the surface holds', async ({
      page,
    }) => {
      // Clay takes in 5 mm an hour, a quarter of what falls, so the slope decides how long a cycle
      // may last. The flat plan needs 47.5 / 20, so 3 cycles of 15.8 min, each up to 16, with 16 ×
      // 3 = 48 min to soak.
      const clay = { ...zone, wateringPlan: { need: 'warm', days: 2, soil: 'clay' } };
      await open(page, [clay], [example]);
      // Flat: 20 mm/h on clay's 5 leaves 15 mm/h standing; 5 mm are held: 20 min a cycle.
      expect(await planFigures(page)).toEqual([
        `48 ${t.min}`,
        `3 × 16 ${t.min}`,
        `48 ${t.min}`,
        t.multiplier,
      ]);
      // Kept before the slope is changed, as the comparisons below need both programs.
      const flat = await program(page);
      await choose(page, plan(page).locator('ion-select').nth(3), t.steep);
      // Steep holds 1.25 mm: 5 min a cycle. On 2 days that is 10 cycles a night, on 3 still 7;
      // on 4 days 23.7 min a day, 5 cycles of 5 min with 15 min soaks.
      expect(await planFigures(page)).toEqual([
        `25 ${t.min}`,
        `5 × 5 ${t.min}`,
        `15 ${t.min}`,
        t.multiplier,
      ]);
      const steep = await program(page);
      expect(steep.count).toBeGreaterThan(flat.count);
      expect(steep.each).toBeLessThan(flat.each);
      for (const { each, held } of [
        { ...flat, held: 5 },
        { ...steep, held: 1.25 },
      ]) {
        // Water left standing at the end of a cycle, in mm. On flat ground 15 × 16 / 60 = 4,
        // within the 5 held; on the steep slope 15 × 5 / 60 = 1.25, right at the limit, so one
        // more minute would fail.
        expect(((20 - 5) * each) / 60).toBeLessThanOrEqual(held);
      }
      // The day's minutes must be what the controller adds up to, so they are the product of the
      // rounded cycles and not the unrounded need.
      for (const shown of [flat, steep]) expect(shown.day).toBe(shown.count * shown.each);
      await expect(plan(page).locator('.advice li').nth(1)).toHaveText(t.moreDays);
      // The 4 days are the plan's answer to the slope and not a choice, so the stored days stay at
      // 2. On gentler ground the plan can then return to them.
      await expect
        .poll(async () => (await storedZones(page))[0]?.['wateringPlan'])
        .toEqual({ need: 'warm', days: 2, soil: 'clay', slope: 'steep' });
    });

    test('DU 40 % gives no run time and shows the mended zone instead', async ({ page }) => {
      // These cups have the same mean of 43 ml as the example and so the same 20 mm an hour; just
      // the spread differs. The two driest hold 17.2 ml, and 17.2 / 43 = 0.40.
      await open(page, [zone], [uneven]);
      await expect(plan(page)).toContainText(t.du40);
      // The note has to stand with the figures, because they hold for the zone after the repair
      // and not for the one that was measured.
      await expect(plan(page).getByRole('note')).toHaveText(t.mended);
      // Mended to DU 70: 12.5 mm x 1 / 0.82 / 20 mm/h = 45.7 min, 2 cycles of 22.9 on loam.
      expect(await planFigures(page)).toEqual([
        `46 ${t.min}`,
        `2 × 23 ${t.min}`,
        `23 ${t.min}`,
        t.mendedMultiplier,
      ]);
      // The figures for the mended zone keep the same rule: 2 cycles of 23 min make the 46 min of
      // the day.
      const shown = await program(page);
      expect(shown.day).toBe(shown.count * shown.each);
      await expect(plan(page).locator('.advice li').first()).toHaveText(t.mendFirst);
    });

    test('the need from ETo 30 mm, cool-season grass and 10 mm of rain is 16 mm, and says how', async ({
      page,
    }) => {
      await open(page, [zone], [example]);
      await choose(page, plan(page).locator('ion-select').first(), t.weather);
      const eto = plan(page).getByLabel(t.eto);
      // The field comes filled with 30. The test types the same value again, so that an entered
      // ETo and not just the default lies behind the sum.
      await expect(eto).toHaveValue('30');
      await eto.fill('30');
      await eto.press('Enter');
      const rain = plan(page).getByLabel(t.rain);
      await rain.fill('10');
      await rain.press('Enter');
      // The sentence shows the steps: 30 × 0.8 = 24 mm used by the grass; 80 % of 10 mm is 8 mm of
      // rain, within the 24 it may offset; 24 − 8 = 16 mm to water.
      await expect(plan(page).locator('.weather-need')).toHaveText(t.sum);
      // 16 mm on 2 days: 8 mm x 1.2658 / 20 x 60 = 30.4 min, over loam's 30: 2 cycles of 15.2,
      // each up to 16 (15 would water 0.4 min short).
      expect(await planFigures(page)).toEqual([
        `32 ${t.min}`,
        `2 × 16 ${t.min}`,
        `16 ${t.min}`,
        t.multiplier,
      ]);
      // What is stored are the inputs and not the 16 mm, so the need can be worked out again from
      // them. The grass was not touched here, so "cool" is what the form starts with.
      await expect
        .poll(async () => (await storedZones(page))[0]?.['wateringPlan'])
        .toEqual({
          need: 'weather',
          days: 2,
          soil: 'loam',
          weather: { eto: 30, grass: 'cool', rain: 10 },
        });
      await page.reload();
      await expect(plan(page).locator('.weather-need')).toHaveText(t.sum);
    });
  });
}

// The currency sign and the grouping of thousands follow the browser's locale, and the texts the
// seeded language. Both are set for each round so that they agree.
for (const t of [
  {
    language: 'en',
    locale: 'en-GB',
    area: 'Watered area not given',
    length: 'or length (m)',
    width: 'width (m)',
    save: 'Save Changes',
    noPrice: 'Set a water price under More to see what the watering costs.',
    price: 'Water price per m³ (£)',
    water: ['3,200 l', '6,400 l'],
    cost: ['£16.00', '£416.00'],
  },
  {
    language: 'de',
    locale: 'de-DE',
    area: 'Bewässerte Fläche nicht angegeben',
    length: 'oder Länge (m)',
    width: 'Breite (m)',
    save: 'Änderungen speichern',
    noPrice: 'Legen Sie unter Info einen Wasserpreis fest, um die Kosten der Bewässerung zu sehen.',
    price: 'Wasserpreis pro m³ (€)',
    water: ['3.200 l', '6.400 l'],
    cost: ['16,00 €', '416,00 €'],
  },
]) {
  test.describe(`a zone's area, water and cost (${t.language})`, () => {
    test.use({ locale: t.locale });

    test('length × width on the zone screen, the price on More: the plan shows the water and its cost', async ({
      page,
    }) => {
      await openWithStore(page, `${overviewPath('random')}/z1`, {
        ...store([zone], [example]),
        language: t.language,
      });
      // The button is named after the state of the area, "not given" here, and tapping it opens
      // the fields for length and width.
      await screen(page).getByRole('button', { name: t.area }).click();
      await screen(page).getByLabel(t.length).fill('20');
      await screen(page).getByLabel(t.length).press('Enter');
      await screen(page).getByLabel(t.width).fill('10');
      await screen(page).getByLabel(t.width).press('Enter');
      await screen(page).getByRole('button', { name: t.save }).click();
      // The two lengths are put together as 20 × 10 = 200 m², and the product is what the test
      // looks for in the zone.
      await expect.poll(async () => (await storedZones(page))[0]?.['area']).toBe(200);

      // 2 x 24 min at 20 mm/h: 16 mm a watering day, on 200 m² 3,200 l; 2 days a week.
      await page.goto('/tabs/measurements/random/m1');
      const water = plan(page).locator('.water .value');
      // A list of two texts demands exactly two values, so no cost may show while there is no
      // price. They are the litres of a watering day and of a week: 16 mm on 200 m² are 3,200 l,
      // and twice that is 6,400.
      await expect(water).toHaveText(t.water);
      await expect(plan(page).locator('.water-hint')).toHaveText(t.noPrice);

      await page.goto('/tabs/more');
      const price = screen(page).getByLabel(t.price);
      await price.fill('2.5');
      await price.press('Enter');
      // Waits for the price to be stored before the page is left, as leaving earlier could cut the
      // write short.
      await expect.poll(() => storedValue(page, 'waterPrice')).toBe('2.5');
      // 6.4 m³ a week at 2.50: 16.00 a week, 26 weeks a season.
      await page.goto('/tabs/measurements/random/m1');
      // The costs join the two amounts of water, first for the week and then for the season: 6.4 ×
      // 2.50 = 16.00, and 16.00 × 26 = 416.00. The hint about a missing price has to go at the
      // same time.
      await expect(water).toHaveText([...t.water, ...t.cost]);
      await expect(plan(page).locator('.water-hint')).toHaveCount(0);
    });
  });
}
