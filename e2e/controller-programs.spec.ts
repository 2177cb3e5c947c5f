/*
 * Drives the app in a browser, once in English and once in German, to see how a zone's station and
 * weekdays turn into a controller program. The first test seeds four zones, edits one on its
 * screen, checks what was stored, then opens the property overview and compares the programs shown
 * there with the downloaded CSV. The second test types a watering window on the More tab and
 * checks that a window of no length is neither accepted nor stored. Both read the stored values as
 * well as the screen, so a change that is shown but not kept fails.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { activePage, expectTitle, tab } from './support/app';
import { store } from './support/fixtures';
import { fourZoneTests, fourZonesOnTwoDays } from './support/property';
import { openWithStore, storedValue } from './support/store';
import { overviewPath, storedZones } from './support/zones';

// Front lawn 2 x 24 min with 24 min soak, back lawn 2 x 19 with 19, side strip 1 x 65, all on
// 2 days a week (the side strip's 64.4 min rounded up to 65); the rose bed has no test. The
// side strip's days are not chosen: its plan follows the root zone's balance until its weekdays
// are chosen on its screen.
const zones = fourZonesOnTwoDays.map((zone) =>
  zone.id === 'side'
    ? { ...zone, wateringPlan: { ...zone.wateringPlan, daysFromBalance: true } }
    : zone,
);
const tests = fourZoneTests;

/**
 * Picks the entry in the share sheet and gives back the lines of the file it downloads. The
 * button's name is matched in both languages, so the helper needs no language argument; the
 * entry's text has to be passed in the language under test.
 */
async function downloadCsv(page: Page, entry: string): Promise<string[]> {
  await activePage(page)
    .getByRole('button', { name: /Share|Teilen/ })
    .click();
  // The wait is started before the click and awaited after it. Started after the click, it could
  // miss a download that begins at once and would then run into its timeout.
  const file = page.waitForEvent('download');
  await page.locator('ion-action-sheet button').filter({ hasText: entry }).click();
  const path = (await (await file).path())!;
  // The trim drops the line end that may close the file, so that split does not add an empty last
  // line to the comparison.
  return readFileSync(path, 'utf8').trim().split('\n');
}

for (const t of [
  {
    language: 'en',
    locale: 'en-GB',
    more: 'More',
    open: 'Property overview',
    save: 'Save Changes',
    saved: 'Changes Saved Successfully.',
    days: ['Tue', 'Sat'],
    programs: ['Program A', 'Program B'],
    weekdays: ['Mon, Thu', 'Tue, Sat'],
    csv: 'Controller program (CSV)',
    empty: 'The window must end at another time than it starts.',
    span: 'Starts 04:00, ends 05:31: 91 min, 5 min of them with the valve idle; no day of these zones can be shorter than 86 min.',
  },
  {
    language: 'de',
    locale: 'de-DE',
    more: 'Info',
    open: 'Übersicht des Grundstücks',
    save: 'Änderungen speichern',
    saved: 'Änderungen gespeichert',
    days: ['Di', 'Sa'],
    programs: ['Programm A', 'Programm B'],
    weekdays: ['Mo, Do', 'Di, Sa'],
    csv: 'Programm des Steuergeräts (CSV)',
    empty: 'Das Fenster muss zu einer anderen Zeit enden, als es beginnt.',
    span: 'Beginnt 04:00, endet 05:31: 91 Min., davon 5 Min. ohne laufendes Ventil; kein Tag dieser Zonen kann kürzer sein als 86 Min.',
  },
]) {
  test.describe(`programs a controller is keyed from (${t.language})`, () => {
    test.use({ locale: t.locale, viewport: { width: 390, height: 844 } });

    test('a zone given its station and weekdays forms program B; the CSV keys both programs', async ({
      page,
    }) => {
      await openWithStore(page, overviewPath('random'), {
        ...store(zones, tests),
        language: t.language,
      });
      const screen = activePage(page);
      await screen.locator('.tile').filter({ hasText: 'Side strip' }).click();
      await expectTitle(page, 'Side strip');
      const station = activePage(page).locator('ion-input.station input');
      await station.scrollIntoViewIfNeeded();
      await station.click();
      await page.keyboard.type('5');
      // Tab takes the focus out of the field, so the station is entered the way a user leaves a
      // field before the days are tapped.
      await page.keyboard.press('Tab');
      for (const day of t.days) {
        await activePage(page).locator('app-zone-station button.day', { hasText: day }).tap();
      }
      // Given a list, toHaveText also checks the number of matches and their order, so a third
      // pressed day would fail here.
      await expect(activePage(page).locator('button.day[aria-pressed="true"]')).toHaveText(t.days);
      await activePage(page).getByRole('button', { name: t.save }).click();
      await expect(page.locator('ion-toast')).toContainText(t.saved);
      const side = (await storedZones(page)).find((zone) => zone['id'] === 'side');
      // Weekdays are stored as numbers counted from Monday as 0: Tuesday is 1 and Saturday 5,
      // whatever the language of the buttons.
      expect(side).toMatchObject({ station: 5, weekdays: [1, 5], wateringPlan: { days: 2 } });
      // The chosen weekdays are the plan's days now, no longer the balance's.
      expect(side!['wateringPlan']).not.toHaveProperty('daysFromBalance');

      await tab(page, t.more).click();
      await activePage(page).getByRole('button', { name: t.open }).click();
      await expectTitle(page, t.open);
      const program = activePage(page).locator('app-program');
      await expect(program.locator('.controller-program .letter')).toHaveText(t.programs);
      await expect(program.locator('.controller-program .days')).toHaveText(t.weekdays);
      const first = program.locator('.controller-program').first();
      await expect(first.locator('.station .number')).toHaveText(['1', '2']);
      await expect(first.locator('.station .name')).toHaveText(['Front lawn', 'Back lawn']);
      // Two starts 48 min apart give these figures. The first runs 24 + 19 = 43 min, to 04:43, and
      // the valves wait 5 min for 04:48. The second ends at 04:48 + 43 min = 05:31. That is 91 min
      // in all, and 91 - 5 = 86 min of watering.
      await expect(first.locator('.span')).toHaveText(t.span);
      const second = program.locator('.controller-program').nth(1);
      await expect(second.locator('.station .number')).toHaveText(['5']);
      await expect(second.locator('.station .name')).toHaveText(['Side strip']);
      await expect(activePage(page)).not.toContainText(/NaN|undefined|Infinity|null/);

      // Without cycle and soak: front 24 and back 19 min at each start, the starts 48 min
      // apart for the front lawn's soak after its own run; the side strip once, 65 min.
      expect(await downloadCsv(page, t.csv)).toEqual([
        'program,weekdays,start,station,zone,run_min,cycles,cycle_min,soak_min,repeat_starts,repeat_run_min,end',
        'A,Mon Thu,04:00,1,Front lawn,48,2,24,24,04:00 04:48,24,05:31',
        'A,Mon Thu,04:00,2,Back lawn,38,2,19,19,04:00 04:48,19,05:31',
        'B,Tue Sat,04:00,5,Side strip,65,1,65,0,04:00,65,05:05',
      ]);
    });

    test('a window that ends when it starts is refused as it is typed', async ({ page }) => {
      await openWithStore(page, '/tabs/home', { language: t.language });
      await tab(page, t.more).click();
      const end = activePage(page).locator('ion-input.windowEnd input');
      await end.fill('04:00');
      await end.blur();
      await expect(activePage(page).getByRole('alert')).toHaveText(t.empty);
      // The refused value must not reach the store either; undefined here means that no window end
      // was written at all.
      expect(await storedValue(page, 'windowEnd')).toBeUndefined();
      await end.fill('06:00');
      await end.blur();
      // Times are stored as minutes after midnight, in text: 6 x 60 = 360. The value is polled
      // because it may be written a moment after the field loses focus.
      await expect.poll(() => storedValue(page, 'windowEnd')).toBe('360');
      await expect(activePage(page).getByRole('alert')).toHaveCount(0);
    });
  });
}
