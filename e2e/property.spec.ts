/*
 * Drives the property overview from seeded zones and tests to the files it exports, and checks
 * that the screen, the watering program, the PDF and the CSV agree. The zones go into the store
 * before the app opens; the overview then ranks them, adds up water and cost, and lays their runs
 * into the watering window. The same four-zone property serves a window with room and one too
 * short, so the expected times of both follow from the same run minutes. Exports go through one
 * download helper, which expects the overview to be the active page. The last case builds large
 * photos in the browser to hold the report to a size limit.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { activePage, expectTitle, tab } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { pdfText } from './support/pdf';
import { daysAgo, fourZoneTests } from './support/property';
import { openWithStore, storedValue } from './support/store';

/**
 * Just the front lawn has an area, so water and cost can be worked out for it alone, and the rose
 * bed gets no test at all.
 */
const zones = [
  { id: 'front', name: 'Front lawn', type: 'random', area: 200 },
  { id: 'back', name: 'Back lawn', type: 'random' },
  { id: 'bed', name: 'Rose bed', type: 'random' },
];
// The example's DU 65 % and 20 mm/h on the front lawn; an even test on the back lawn.
const tests = fourZoneTests.slice(0, 2);

// The front lawn's figures follow from one another: 96 min at 20 mm/h is 32 mm, on an area of 200
// that is 6,400 l, and at a water price of 2.5 for 1,000 l it costs 16.00. The totals repeat its
// water and cost, as no other zone adds any.
for (const t of [
  {
    language: 'en',
    locale: 'en-GB',
    more: 'More',
    open: 'Property overview',
    mend: 'DU below 70 %: mend the sprinklers first',
    stale: 'No test this season',
    front: [
      'Low-quarter DU 65.00 % (Very Poor)',
      '20 mm/h',
      '96 min a week',
      '6,400 l · £16.00 a week',
    ],
    totals: ['3', '1', '6,400 l', '£16.00'],
  },
  {
    language: 'de',
    locale: 'de-DE',
    more: 'Info',
    open: 'Übersicht des Grundstücks',
    mend: 'DU unter 70 %: zuerst die Regner reparieren',
    stale: 'Kein Test in dieser Saison',
    front: [
      'DU des trockensten Viertels 65,00 % (Very Poor)',
      '20 mm/h',
      '96 Min. pro Woche',
      '6.400 l · 16,00 € pro Woche',
    ],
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
      // Given a list, toHaveText checks the number of rows and their order as well as the words:
      // the zone with a DU below 70 % first, the untested one last.
      await expect(rows.locator('h2')).toHaveText(['Front lawn', 'Back lawn', 'Rose bed']);
      const front = rows.first();
      await expect(front.locator('.figures span')).toHaveText(t.front);
      await expect(front.locator('.mark.uneven')).toHaveText(t.mend);
      await expect(rows.nth(1).locator('.mark')).toHaveCount(0);
      await expect(rows.nth(2).locator('.mark.stale')).toHaveText(t.stale);
      // An untested zone has no line of figures at all, unlike the back lawn, which has one with a
      // dash in it.
      await expect(rows.nth(2).locator('.figures')).toHaveCount(0);
      // Without an area the back lawn's water is a dash.
      await expect(rows.nth(1).locator('.figures span').last()).toHaveText('–');
      await expect(activePage(page).locator('.totals .value')).toHaveText(t.totals);
      await expect(activePage(page)).not.toContainText(/NaN|undefined|Infinity|null/);
    });
  });
}

// Four zones with areas, three of them tested, each watering on 2 days a week as chosen: 2 x 24
// min with 24 between (front), 2 x 19 with 19 between (back), one of 65 min (side: 64.5 up to
// the whole minute); the rose bed has no test.
const onTwoDays = { need: 'warm', days: 2, soil: 'loam' };
/**
 * The order of this list matters: the program numbers its stations by it, whatever order the
 * overview ranks the zones in.
 */
const property = [
  { id: 'front', name: 'Front lawn', type: 'random', area: 200, wateringPlan: onTwoDays },
  { id: 'back', name: 'Back lawn', type: 'random', area: 120, wateringPlan: onTwoDays },
  { id: 'side', name: 'Side strip', type: 'random', area: 40, wateringPlan: onTwoDays },
  { id: 'bed', name: 'Rose bed', type: 'random', area: 15, wateringPlan: onTwoDays },
];
/**
 * The second test is copied with another zoneId, so the object in the list above stays as it is
 * for the first describe. The rose bed has no entry here, which keeps it out of the program.
 */
const propertyTests = [
  tests[0],
  { ...tests[1], zoneId: 'back' },
  measurement({
    id: 's',
    zoneId: 'side',
    date: daysAgo(5),
    duration: 600,
    cups: cups([20, 22, 24, 20, 22, 24, 20, 24]),
  }),
];

/** Types into an input of the More screen and leaves it, as a person does. */
async function enter(page: Page, field: string, text: string): Promise<void> {
  const input = activePage(page).locator(`ion-input.${field} input`);
  // Replaces whatever the field held. The blur belongs to the entry: without it the field would
  // still have the focus when the next step begins.
  await input.fill(text);
  await input.blur();
}

/**
 * Picks an entry of the share menu and returns where the browser saved the file and the name the
 * app proposed for it.
 */
async function download(page: Page, entry: string): Promise<{ path: string; name: string }> {
  // A sheet from an earlier call may still be closing; until it is gone, the entry looked up below
  // could be found in the old sheet. The CSV download follows the PDF in the same test, so this
  // does occur.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await activePage(page)
    .getByRole('button', { name: /Share|Teilen/ })
    .click();
  // The wait is set up before the click and awaited after it. Awaiting it here would block for
  // ever short of the timeout, and starting it after the click could miss the event.
  const file = page.waitForEvent('download');
  await page.locator('ion-action-sheet button').filter({ hasText: entry }).click();
  const done = await file;
  return { path: (await done.path())!, name: done.suggestedFilename() };
}

/**
 * Local calendar parts rather than toISOString, whose UTC day can differ from the local one near
 * midnight. getMonth counts from 0, hence the 1 added, and the padding turns 5 March into 03-05.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

// 10,506 l at 2.5 for 1,000 l is 26.265, shown as 26.27. The PDF's totals leave out the currency
// sign, so that check rests on the figure alone.
for (const t of [
  {
    language: 'en',
    locale: 'en-GB',
    more: 'More',
    open: 'Property overview',
    fits: 'Every program waters within the window; the last ends at 07:31.',
    window: 'Watering window 05:00 to 08:00, one zone at a time',
    cycle: 'Cycle 1 of 2',
    days: 'Mon, Thu',
    program: 'Program A',
    audit: 'Audit report (PDF)',
    csv: 'Controller program (CSV)',
    totals: ['4', '1', '10,506 l', '£26.27'],
    pdfTotals: ['10,506 l', '26.27'],
  },
  {
    language: 'de',
    locale: 'de-DE',
    more: 'Info',
    open: 'Übersicht des Grundstücks',
    fits: 'Jedes Programm bewässert innerhalb des Fensters; das letzte endet um 07:31.',
    window: 'Bewässerungsfenster 05:00 bis 08:00, eine Zone nach der anderen',
    cycle: 'Zyklus 1 von 2',
    days: 'Mo, Do',
    program: 'Programm A',
    audit: 'Prüfbericht (PDF)',
    csv: 'Programm des Steuergeräts (CSV)',
    totals: ['4', '1', '10.506 l', '26,27 €'],
    pdfTotals: ['10.506 l', '26,27'],
  },
]) {
  test.describe(`the property's program and audit report (${t.language})`, () => {
    test.use({ locale: t.locale, viewport: { width: 390, height: 844 } });

    test('four zones give the table, a program within the window, and a PDF with every zone and total', async ({
      page,
    }) => {
      await openWithStore(page, '/tabs/home', {
        ...store(property, propertyTests),
        language: t.language,
        waterPrice: '2.5',
      });
      await tab(page, t.more).click();
      await enter(page, 'siteName', 'Green Acres');
      await enter(page, 'siteAddress', '1 Park Road');
      await enter(page, 'auditor', 'Sam Field');
      await enter(page, 'windowStart', '05:00');
      // The start is kept as text in minutes after midnight: 5 x 60 = 300. Polling waits for the
      // write to arrive before the test leaves the screen, as the program is laid out from this
      // value. The window's end is not entered here.
      await expect.poll(() => storedValue(page, 'windowStart')).toBe('300');
      await activePage(page).getByRole('button', { name: t.open }).click();
      await expectTitle(page, t.open);

      const screen = activePage(page);
      // Ranked, not in the order kept: the side strip stands above the back lawn here but has
      // station 3 below.
      await expect(screen.locator('ion-item.zone h2')).toHaveText([
        'Front lawn',
        'Side strip',
        'Back lawn',
        'Rose bed',
      ]);
      await expect(screen.locator('.totals .value')).toHaveText(t.totals);
      // The front lawn's 24-minute soak runs the side strip; the back lawn runs in the next
      // soak: 151 minutes of watering without a pause, 05:00 to 07:31.
      const program = screen.locator('app-program');
      await expect(program.locator('.window')).toHaveText(t.window);
      await expect(program.locator('.verdict').first()).toHaveText(t.fits);
      // A soak is a least time, not an exact one: the front lawn rests 84 minutes, from 05:24 to
      // 06:48, where 24 would do, and the back lawn 24 where 19 would do. The runs join without a
      // gap, 24 + 65 + 19 + 24 + 19 = 151.
      await expect(program.locator('.run .time')).toHaveText([
        '05:00–05:24',
        '05:24–06:29',
        '06:29–06:48',
        '06:48–07:12',
        '07:12–07:31',
      ]);
      // Stations in the order the zones are kept: front 1, back 2, side 3.
      await expect(program.locator('.run .zone')).toHaveText([
        '1 · Front lawn',
        '3 · Side strip',
        '2 · Back lawn',
        '1 · Front lawn',
        '2 · Back lawn',
      ]);
      await expect(program.locator('.controller-program .letter')).toHaveText([t.program]);
      await expect(program.locator('.controller-program .days')).toHaveText([t.days]);
      await expect(program.locator('.run .cycle').first()).toHaveText(t.cycle);
      await expect(screen).not.toContainText(/NaN|undefined|Infinity|null/);

      const report = await download(page, t.audit);
      expect(report.name).toBe(`green-acres-audit-${today()}.pdf`);
      const pdf = pdfText(readFileSync(report.path));
      for (const text of [
        'Green Acres',
        '1 Park Road',
        'Sam Field',
        'Front lawn',
        'Side strip',
        'Back lawn',
        'Rose bed',
        '07:31',
        t.days,
        ...t.pdfTotals,
      ]) {
        expect(pdf).toContain(text);
      }
      // A page of its own for each zone, after the front page.
      expect(pdf.match(/\/Type \/Page\b/g)?.length).toBeGreaterThanOrEqual(5);

      // The trim drops a line break at the end, which would otherwise give the split an empty last
      // line and fail the exact comparison.
      const csv = readFileSync((await download(page, t.csv)).path, 'utf8')
        .trim()
        .split('\n');
      // The rows go by station, not by time as on the screen. run_min is cycles times cycle_min, 2
      // x 24 = 48 on the front lawn; a zone with one cycle has a soak of 0. The side strip's 65
      // minutes halve to 32.5, rounded up to 33 for the repeated starts. The last column holds the
      // program's end, the same in each row.
      expect(csv).toEqual([
        'program,weekdays,start,station,zone,run_min,cycles,cycle_min,soak_min,repeat_starts,repeat_run_min,end',
        // Without cycle and soak: two starts of 24 + 19 + 33 = 76 min each, 05:00 and 06:16.
        'A,Mon Thu,05:00,1,Front lawn,48,2,24,24,05:00 06:16,24,07:31',
        'A,Mon Thu,05:00,2,Back lawn,38,2,19,19,05:00 06:16,19,07:31',
        'A,Mon Thu,05:00,3,Side strip,65,1,65,0,05:00 06:16,33,07:31',
      ]);
    });
  });
}

test('a window too short moves a program to days with room', async ({ page }) => {
  await openWithStore(page, '/tabs/more/property', {
    ...store(property, propertyTests),
    windowStart: '300',
    windowEnd: '420',
  });
  // 05:00 to 07:00. Front and back lawn take 91 minutes together (the valve waits 5 minutes
  // for a soak), 05:00 to 06:31; the side strip's 65 minutes no longer fit on Monday and
  // Thursday and water on Tuesday and Friday.
  const program = activePage(page).locator('app-program');
  // The window holds 120 minutes against the 151 that the three zones need. After the 91 minutes
  // of front and back lawn 29 are left, too few for 65. The last end is still 06:31, as the side
  // strip, starting at 05:00 on its own days, is done by 06:05.
  await expect(program.locator('.verdict')).toHaveText([
    'Every program waters within the window; the last ends at 06:31.',
    'Program B waters on Tue, Fri: Mon, Thu have no room left in the window.',
    'Not in the program (no test, or the sprinklers to be mended first): Rose bed.',
  ]);
  // 2 x 24 + 2 x 19 = 86 minutes of watering. The back lawn's first cycle ends at 05:43 and the
  // front lawn's soak at 05:48, which makes the 5 idle minutes and the 91 in all.
  await expect(program.locator('.controller-program .span').first()).toHaveText(
    'Starts 05:00, ends 06:31: 91 min, 5 min of them with the valve idle; no day of these zones can be shorter than 86 min.',
  );
});

test('the audit report of 20 zones with photos and heat maps stays under 1 MB', async ({
  page,
}) => {
  // Drawing needs no more than a document, so a plain file is opened in place of the app, which
  // first starts once the zones with their photos are in the store.
  await page.goto('/assets/i18n/en.json');
  // A phone photo's worth of detail for each zone: 1600 x 1200 of noise of its own, as JPEG.
  const photos = await page.evaluate(() =>
    Array.from({ length: 20 }, (_, seed) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 1200;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(1600, 1200);
      for (let i = 0; i < pixels.data.length; i++) {
        // The remainder stays within 0 to 250 and so fits a byte. The seed changes the step from
        // byte to byte, 138 for the first photo and 200 for the second, so no two photos are alike
        // and none can stand in for another in the PDF.
        pixels.data[i] = (i * (7919 + seed * 104729)) % 251;
      }
      context.putImageData(pixels, 0, 0);
      // Keeps the base64 text after the comma, without the data URL's prefix.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    }),
  );
  // Hides the zones at the top of the file within this test. Column 6 and row 4 match the 6 lines
  // of 4 cups built below.
  const zones = Array.from({ length: 20 }, (_, index) => ({
    id: `z${index}`,
    name: `Zone ${index + 1}`,
    type: 'grid',
    row: 4,
    column: 6,
    area: 100 + index,
    picture: photos[index],
  }));
  // Cups run from 20 to 50 ml. The factor, 3 to 22, is never a multiple of the prime 31, so the 24
  // cups of a grid all differ: in the first zone the last cup is 20 + (23 x 3) % 31 = 27.
  const grids = zones.map((zone, index) =>
    measurement({
      id: `m${index}`,
      zoneId: zone.id,
      type: 'grid',
      date: daysAgo(index + 1),
      duration: 600,
      cups: Array.from({ length: 6 }, (_, line) =>
        Array.from({ length: 4 }, (_, cup) => 20 + (((line * 4 + cup) * (index + 3)) % 31)),
      ),
    }),
  );
  await openWithStore(page, '/tabs/more/property', store(zones, grids));
  await expect(activePage(page).locator('ion-item.zone')).toHaveCount(20);
  const report = await download(page, 'Audit report (PDF)');
  const file = readFileSync(report.path);
  const pdf = pdfText(file);
  for (const zone of zones) expect(pdf).toContain(zone.name);
  // Two images for each of the 20 zones, the photo and the heat map. Without this count the size
  // limit below could be met by a report that had dropped its pictures.
  expect(pdf.match(/\/Subtype \/Image/g)?.length).toBe(40);
  // 1,048,576 bytes over 20 zones leave about 52 KB for a zone's photo, heat map and text
  // together.
  expect(file.length).toBeLessThan(1024 * 1024);
});
