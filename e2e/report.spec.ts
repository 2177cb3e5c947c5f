/*
 * Checks what a user can take away from a result: the PDF report and the CSV of the cup levels.
 * One generated test per test type opens a seeded record, downloads both files through the share
 * sheet and compares them with known figures. Two further tests follow a note, one from typing it
 * during a run through a reload to the result, zone history and exports, the other on a German
 * screen. Downloads go through `shared`, and `share` keeps only the path for callers that don't
 * need the name.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { activePage } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { pdfText } from './support/pdf';
import { openWithStore, storedValue } from './support/store';
import { confirmLevel, keyInLevel, openTestRun, skipTimer } from './support/test-run';
import { PNG, overviewPath } from './support/zones';

/**
 * Gives undefined when no draft is stored, so callers can poll with `?.` until the app has written
 * one.
 */
async function storedDraft(page: Page): Promise<Record<string, unknown> | undefined> {
  const text = await storedValue(page, 'testDraft');
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Zone `z1` carries a picture and serves the random, grid and hotspot records alike; only the edge
 * record uses `z2`, whose 4 cups plus a reference cup make 5 levels.
 */
const zones = [
  {
    id: 'z1',
    name: 'Front lawn',
    type: 'grid',
    row: 3,
    column: 4,
    picture: PNG.toString('base64'),
  },
  { id: 'z2', name: 'Border', type: 'edge', cups: 4, referenceCup: true },
];
/**
 * Type, record, number of cups and expected DU. Grid: the lowest 3 of 12 cups average 15 against a
 * mean of 27.08, so 55.38 %. Edge: the first level, 20, is the reference and the lowest of the
 * other four is 9, so 45 %. Hotspot: a quarter of 9 cups is taken as 2, and (10 + 37) / 2 = 23.5
 * against 36.67 gives 64.09 %.
 */
const tests: [string, Record<string, unknown>, number, string][] = [
  ['random', measurement({ id: 'r', zoneId: 'z1' }), 8, '70.00 %'],
  [
    'grid',
    measurement({
      id: 'g',
      zoneId: 'z1',
      type: 'grid',
      cups: [
        [5, 20, 30],
        [20, 25, 30],
        [25, 30, 35],
        [30, 35, 40],
      ],
    }),
    12,
    '55.38 %',
  ],
  [
    'edge',
    measurement({ id: 'e', zoneId: 'z2', type: 'edge', cups: cups([20, 12, 18, 25, 9]) }),
    5,
    '45.00 %',
  ],
  [
    'hotspot',
    measurement({
      id: 'h',
      zoneId: 'z1',
      type: 'hotspot',
      cups: [
        [40, 42, 38],
        [41, 10, 39],
        [43, 40, 37],
      ],
    }),
    9,
    '64.09 %',
  ],
];

async function share(page: Page, entry: string): Promise<string> {
  return (await shared(page, entry)).path;
}

async function shared(page: Page, entry: string): Promise<{ path: string; name: string }> {
  // A sheet left from an earlier export may still be closing, and its entries would match the
  // locator below, so it has to be gone first.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await activePage(page)
    .getByRole('button', { name: /^(Share|Teilen)$/ })
    .click();
  // The wait starts before the tap, because the download event could otherwise fire unheard. It is
  // awaited only after the tap that triggers it.
  const download = page.waitForEvent('download');
  await page.locator('ion-action-sheet button').filter({ hasText: entry }).click();
  const file = await download;
  return { path: (await file.path())!, name: file.suggestedFilename() };
}

for (const [type, record, cupCount, du] of tests) {
  test(`a ${type} test gives a PDF report with its DU and zone, and a CSV row per cup`, async ({
    page,
  }) => {
    await openWithStore(page, `/tabs/measurements/${type}/${record['id']}`, store(zones, [record]));
    await expect(activePage(page).locator('app-figure-sections')).toBeVisible();

    const report = await shared(page, 'PDF report');
    const file = readFileSync(report.path);
    const pdf = pdfText(file);
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // Named for what it is: zone, test type and date.
    expect(report.name).toBe(`${type === 'edge' ? 'border' : 'front-lawn'}-${type}-2026-05-04.pdf`);
    expect(pdf).toContain(du);
    // The DU under the big figure names which one it is.
    expect(pdf.replace(/\s+/g, '')).toContain(
      (type === 'edge'
        ? 'Distribution Uniformity at the edge (low quarter against the reference cup)'
        : 'Distribution Uniformity (low quarter against the mean)'
      ).replace(/\s+/g, ''),
    );
    expect(pdf).toContain(type === 'edge' ? 'Border' : 'Front lawn');
    if (type === 'grid' || type === 'hotspot') expect(pdf).toMatch(/\/Subtype \/Image/);

    const csv = readFileSync(await share(page, 'CSV of the cup levels'), 'utf8')
      .trim()
      .split('\n');
    // One line per cup plus the header.
    expect(csv).toHaveLength(cupCount + 1);
    // The same columns for every test type, units in the header, deviations as numbers.
    expect(csv[0]).toBe(
      'cup,row,column,level_ml,deviation_percent,duration_s,cup_opening_cm2,note,' +
        'meter_start,meter_end,meter_unit,flow_l_min,flow_rate_mm_h,' +
        'static_pressure,working_pressure,pressure_unit',
    );
    const grid = type === 'grid' || type === 'hotspot';
    for (const line of csv.slice(1)) {
      // A plain split on commas is enough because these records have no note; a quoted note with a
      // comma would shift the columns.
      const [cup, row, column, level, deviation, duration, opening] = line.split(',');
      expect(line.split(',')).toHaveLength(16);
      // Enough on each line to work out its depth: the time run and the own cups' opening.
      expect([duration, opening]).toEqual(['900', '107.5']);
      expect(Number(cup)).toBeGreaterThan(0);
      // Row and column are filled for grid and hotspot cups and left empty for random and edge
      // ones.
      expect(row === '').toBe(!grid);
      expect(column === '').toBe(!grid);
      expect(Number.isFinite(Number(level))).toBe(true);
      // A deviation may be empty, but when present it is a bare number with a decimal point and no
      // percent sign.
      if (deviation !== '') expect(deviation).toMatch(/^-?\d+(\.\d+)?$/);
    }
  });
}

test('a note typed during the test is kept through a reload, and shown on the result, in the zone history, the PDF and the CSV', async ({
  page,
}) => {
  const zone = { id: 'zn', name: 'Front lawn', type: 'random' };
  await openTestRun(page, zone);
  await skipTimer(page);
  for (const level of [20, 30]) {
    await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
    await keyInLevel(page, level);
    await confirmLevel(page);
  }
  // The note holds a comma and double quotes on purpose: both force quoting in a CSV cell.
  const note = 'Pressure 3.2 bar, nozzles 15-H, "west" wind';
  const field = activePage(page).getByRole('textbox', { name: 'Note' });
  await field.fill(note);
  // The draft is written some time after typing, so the test waits for it in the store; reloading
  // earlier could lose the note.
  await expect.poll(async () => (await storedDraft(page))?.['note']).toBe(note);
  await page.reload();
  await expect(activePage(page).getByRole('textbox', { name: 'Note' })).toHaveValue(note);

  await activePage(page).getByRole('button', { name: 'Finish test' }).click();
  await expect(page).toHaveURL(/\/measurements\/random\//);
  await expect(activePage(page).getByRole('note').filter({ hasText: 'Note:' })).toHaveText(
    `Note: ${note}`,
  );
  const [stored] = JSON.parse((await storedValue(page, 'measurements'))!);
  expect(stored.note).toBe(note);

  const csv = readFileSync(await share(page, 'CSV of the cup levels'), 'utf8')
    .trim()
    .split('\n');
  // No meter or gauge read: their eight cells stay empty.
  expect(csv[1]).toBe(
    `1,,,20,-20,60,107.5,"Pressure 3.2 bar, nozzles 15-H, ""west"" wind",,,,,,,,`,
  );
  // Nine commas end the line: the empty note and the eight empty meter and gauge cells.
  expect(csv[2]).toBe('2,,,30,20,60,107.5,,,,,,,,,');
  const pdf = pdfText(readFileSync(await share(page, 'PDF report')));
  expect(pdf).toContain('Pressure 3.2 bar, nozzles 15-H');

  await page.goto(`${overviewPath('random')}/zn`);
  await activePage(page).locator('ion-segment-button').filter({ hasText: 'Records' }).click();
  await expect(activePage(page).locator('app-measurements-list .note')).toHaveText(note);
});

test('a note shows on the German result and in its CSV', async ({ page }) => {
  const note = 'Druck 3,1 bar; Wind aus West';
  await openWithStore(page, '/tabs/measurements/random/r', {
    ...store(zones, [measurement({ id: 'r', zoneId: 'z1', note })]),
    language: 'de',
  });
  await expect(activePage(page).getByRole('note').filter({ hasText: 'Notiz:' })).toHaveText(
    `Notiz: ${note}`,
  );
  const csv = readFileSync(await share(page, 'CSV der Füllmengen'), 'utf8')
    .trim()
    .split('\n');
  // The German CSV keeps commas as separators and the point in 107.5, so the comma in the note
  // makes the quotes necessary.
  expect(csv[1]).toMatch(/^1,,,20,-20,900,107\.5,"Druck 3,1 bar; Wind aus West",{8}$/);
});
