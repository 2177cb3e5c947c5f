/*
 * Scans the app's screens with axe in a browser and checks by hand what such a scan can't judge:
 * keyboard focus, the size and place of controls, and the language of their names. One set of
 * zones and records is written to the app's store before a screen opens, and a half-done test run
 * can be seeded as a draft. A table pairs a screen's title with a function that opens it; two
 * locales run through that table, and a scan must come back empty. Several checks expect exact
 * counts drawn from the shared records, so adding a zone or record here means updating those
 * counts.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';

import { activePage, settled } from './support/app';
import { measurement, store } from './support/fixtures';
import { failIndexedDb, openWithStore } from './support/store';
import { levelDialog, measurementPath } from './support/test-run';
import { choose, overviewPath } from './support/zones';

const zones = [
  { id: 'z1', name: 'Front lawn', type: 'random', area: 200 },
  { id: 'g', name: 'Back lawn', type: 'grid', row: 3, column: 4 },
];
/**
 * Twelve levels, as many as the 3 rows by 4 columns of zone g. The grid result further down
 * expects one list row for each of them.
 */
const grid = [
  [5, 20, 30, 25],
  [20, 25, 30, 35],
  [25, 30, 35, 40],
];
/**
 * Both mg and mg2 belong to zone g, because the pooled screen needs two tests of one zone. The
 * second is the first with 5 added to each level, so 20 becomes 25.
 */
const records = [
  measurement({ id: 'm1', zoneId: 'z1' }),
  measurement({ id: 'mg', zoneId: 'g', type: 'grid', cups: grid }),
  measurement({
    id: 'mg2',
    zoneId: 'g',
    type: 'grid',
    cups: grid.map((line) => line.map((ml) => ml + 5)),
  }),
];

/**
 * Matches the button in both languages, since the same openers run under en-US and de-DE.
 */
const RECORD = /Record Brimlet Levels|Brimlet Füllmenge erfassen/;
/** The plan's choice of an amount of one's own, in the browser's language. */
const ownAmount = (page: Page) =>
  page.evaluate(() => (navigator.language.startsWith('de') ? 'Andere Menge' : 'Another amount'));

/** The test run of the 4 x 3 grid zone, its timer over, with these levels entered. */
async function openGridTest(page: Page, grid: number[][]): Promise<void> {
  const path = measurementPath('grid', 'g');
  // The draft's grid is the parameter, which hides the constant of the same name; the finished
  // timer lets the run open with its levels and no waiting.
  await openWithStore(page, path, {
    ...store(zones, records),
    testDraft: JSON.stringify({
      zoneId: 'g',
      type: 'grid',
      path,
      duration: 600,
      timer: { state: 'finished' },
      cups: [],
      grid,
    }),
  });
}

/** The test run of the random zone, its timer over and two cups entered. */
async function openTestWithCups(page: Page): Promise<void> {
  const path = measurementPath('random', 'z1');
  await openWithStore(page, path, {
    ...store(zones, records),
    testDraft: JSON.stringify({
      zoneId: 'z1',
      type: 'random',
      path,
      duration: 600,
      timer: { state: 'finished' },
      cups: [
        { capacity: 20, order: 1 },
        { capacity: 30, order: 2 },
      ],
      grid: [],
    }),
  });
  // Callers click or scan right away, so the run must have been restored from the draft before
  // this returns.
  await expect(page.getByRole('button', { name: RECORD })).toBeVisible();
}

/** The serious and critical WCAG 2.1 A and AA violations on the screen as it stands. */
async function violations(page: Page): Promise<string[]> {
  // Transitions ended, and the parts built after the first paint are there.
  await settled(page);
  const result = await new AxeBuilder({ page })
    // The visible text of a control must stand in its name, so a voice user can say what they
    // see; the rule runs only when asked for. The tags come after: options replace what is set.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // The hidden pages of Ionic's stacks are not on screen.
    .exclude('.ion-page-hidden')
    .analyze();
  // Findings of lesser impact are dropped. The rest become strings such as "rule: selector |
  // selector", with at most four elements each, so a failed comparison with the empty list names
  // the rule and where it broke.
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes
          .slice(0, 4)
          .map((node) => node.target.join(' '))
          .join(' | ')}`,
    );
}

/**
 * An opener should leave its screen in the very state to be scanned, open dialogs included, and
 * wait for content that appears late: axe sees only what is in the page at that moment.
 */
const screens: [string, (page: Page) => Promise<void>][] = [
  ['Home', async (page) => void (await openWithStore(page, '/tabs/home', store(zones, records)))],
  [
    'the type selection',
    async (page) =>
      void (await openWithStore(page, '/tabs/new-measurement', store(zones, records))),
  ],
  [
    'a zone overview with zones',
    async (page) => {
      await openWithStore(page, overviewPath('random'), store(zones, records));
      // Of the two seeded zones only z1 is random, hence one tile.
      await expect(activePage(page).locator('.tile')).toHaveCount(1);
    },
  ],
  [
    'a zone screen',
    async (page) => {
      await openWithStore(page, `${overviewPath('random')}/z1`, store(zones, records));
      await expect(activePage(page).locator('ion-input').first()).toBeVisible();
    },
  ],
  ['the test run with cups', openTestWithCups],
  [
    'the level dialog',
    async (page) => {
      await openTestWithCups(page);
      await page.getByRole('button', { name: RECORD }).click();
      await expect(levelDialog(page)).toHaveClass(/show-modal/);
    },
  ],
  [
    'the results list',
    async (page) => {
      await openWithStore(page, '/tabs/measurements', store(zones, records));
      // One sliding item for each seeded record: m1, mg and mg2.
      await expect(activePage(page).locator('ion-item-sliding')).toHaveCount(3);
    },
  ],
  [
    'a random result',
    async (page) => {
      await openWithStore(page, '/tabs/measurements/random/m1', store(zones, records));
      // The record m1 sets no cups of its own, so these eight rows rest on what the measurement
      // fixture fills in.
      await expect(activePage(page).locator('app-sortable-cup-list .row')).toHaveCount(8);
    },
  ],
  [
    'a grid result',
    async (page) => {
      await openWithStore(page, '/tabs/measurements/grid/mg', store(zones, records));
      await expect(activePage(page).locator('app-sortable-cup-list .row')).toHaveCount(12);
    },
  ],
  ['More', async (page) => void (await openWithStore(page, '/tabs/more', store(zones, records)))],
  [
    'the timer',
    async (page) => {
      await openWithStore(page, measurementPath('random', 'z1'), store(zones, records));
      await expect(activePage(page).locator('ion-range')).toBeVisible();
    },
  ],
  [
    'a grid test being entered',
    async (page) => {
      await openGridTest(page, [
        [5, 20, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ]);
      await expect(activePage(page).locator('app-grid-entry')).toBeVisible();
    },
  ],
  [
    'the property overview and its program',
    async (page) => {
      await openWithStore(page, '/tabs/more/property', store(zones, records));
      await expect(activePage(page).locator('app-program')).toBeVisible();
    },
  ],
  [
    'two tests together',
    async (page) => {
      // The tests parameter lists the ids of the records to pool, both from zone g.
      await openWithStore(
        page,
        `${overviewPath('grid')}/g/pooled?tests=mg,mg2`,
        store(zones, records),
      );
      await expect(activePage(page).locator('app-watering-plan')).toBeVisible();
    },
  ],
  [
    "the plan's choice of need, open",
    async (page) => {
      await openWithStore(page, '/tabs/measurements/random/m1', store(zones, records));
      // The sheet is left open on purpose, so the scan covers it; it is looked up from the whole
      // page because Ionic puts overlays outside the page that opened them.
      await activePage(page).locator('app-watering-plan ion-select').first().click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
  ],
  [
    "the plan's own amount, refused",
    async (page) => {
      await openWithStore(page, '/tabs/measurements/random/m1', store(zones, records));
      const plan = activePage(page).locator('app-watering-plan');
      // The option is picked by its visible text, which depends on the locale the test runs under.
      await choose(page, plan.locator('ion-select').first(), await ownAmount(page));
      const own = plan.locator('.own-need input');
      await own.fill('500');
      await own.press('Enter');
      // The scan has to meet the refusal message itself, so the opener ends only once the alert is
      // shown.
      await expect(plan.getByRole('alert')).toBeVisible();
    },
  ],
];

for (const locale of ['en-US', 'de-DE']) {
  test.describe(`accessibility, ${locale}`, () => {
    test.use({ locale });
    for (const [name, open] of screens) {
      test(`${name} has no serious or critical WCAG 2.1 AA violation`, async ({ page }) => {
        await open(page);
        // Comparing with an empty list, not a length of zero, makes a failure print the
        // violations.
        expect(await violations(page)).toEqual([]);
      });
    }
  });
}

test.describe('keyboard', () => {
  test('a grid tile opens its cup on Space as on Enter', async ({ page }) => {
    await openGridTest(page, [
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    const tile = activePage(page).getByRole('button', { name: /^Cup 1 - 2:/ });
    // Focus is set without a click, so that the key press alone can open the dialog.
    await tile.focus();
    await page.keyboard.press('Space');
    await expect(levelDialog(page).locator('ion-badge').first()).toHaveText('Cup 1 - 2');
  });

  /** The focused control, looked up through the shadow roots, with its text and the host's. */
  async function focused(page: Page): Promise<{ text: string; visible: boolean }> {
    return page.evaluate(() => {
      const host = document.activeElement as HTMLElement | null;
      let inner: Element | null = host;
      // For a control inside a web component, document.activeElement gives only the host; each
      // step goes one shadow root deeper until the element that really has the focus is found.
      while (inner?.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
      const style = inner ? getComputedStyle(inner) : undefined;
      // Focus counts as visible in two ways: an outline drawn on the inner element, or the class
      // Ionic puts on the host when it draws the focus by other means.
      const ring =
        (style && style.outlineStyle !== 'none' && style.outlineWidth !== '0px') ||
        host?.classList.contains('ion-focused') === true;
      // The text comes from the host, because slotted text belongs to the host and not to the
      // inner button.
      return { text: (host?.textContent ?? '').trim(), visible: ring };
    });
  }

  test('Tab reaches every control of Home with a visible focus, and Enter opens a tab', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/home', store(zones, records));
    await expect(activePage(page).getByText('Buy now')).toBeVisible();
    // Tab from where a person starts: the page shown, its code loaded and its transition over.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
    const reached: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // Ionic marks a focused control a moment after the key.
      await expect
        .poll(async () => JSON.stringify(await focused(page)))
        .toContain('"visible":true');
      reached.push((await focused(page)).text);
    }
    // The order matters too: four controls of the page, three tab buttons, then a stop without
    // text, which must still show its focus.
    expect(reached).toEqual([
      'See our tutorials',
      'Buy now',
      'Frequently asked questions',
      'Contact',
      'Home',
      'Results',
      'More',
      '',
    ]);
    // Back to the Results tab, and into it.
    await page.keyboard.press('Shift+Tab');
    // The eighth stop is the start: one step back reaches More, this second one Results.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(activePage(page).locator('ion-item-sliding')).toHaveCount(3);
  });
});

test.describe('in the garden', () => {
  test('the problem toast leaves the header buttons free', async ({ page }) => {
    await openWithStore(page, `${overviewPath('random')}/z1`, store(zones, records));
    // The failure is set up only once the screen is open, so that it falls on the save below.
    await failIndexedDb(page, 'put', 1);
    await activePage(page).locator('ion-input input').first().fill('Renamed');
    await activePage(page).getByRole('button', { name: 'Save Changes' }).click();
    const toast = page.locator('ion-toast.store-problem');
    await expect(toast).toBeVisible();
    const header = (await activePage(page).locator('ion-header').first().boundingBox())!;
    // The wrapper is measured because the ion-toast host spans the whole screen.
    const shown = (await toast.locator('.toast-wrapper').boundingBox())!;
    // One pixel of slack allows for rounding: under a header ending at 56, a toast starting at 55
    // still passes.
    expect(shown.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
    // The Delete button of the header still takes a tap.
    await activePage(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('ion-alert')).toContainText('Delete');
  });

  test('the test run offers Finish at the bottom, within reach of a thumb', async ({ page }) => {
    await openTestWithCups(page);
    const finish = page.getByRole('button', { name: 'Finish test' });
    const box = (await finish.boundingBox())!;
    // The top edge must lie in the lowest fifth of the screen, so below 640 when the viewport is
    // 800 high.
    expect(box.y).toBeGreaterThan(page.viewportSize()!.height * 0.8);
    expect(box.height).toBeGreaterThanOrEqual(48);
    await finish.click();
    // Cups of 20 and 30 average 25. The lower cup is 20 / 25 = 0.8 of that, and the mean deviation
    // of 5 gives 1 − 5 / 25 = 0.8 as well.
    await expect(activePage(page).locator('app-figure-sections .value').first()).toHaveText(
      '80.00 %',
    );
  });

  test.describe('German', () => {
    test.use({ locale: 'de-DE' });
    test('a result screen names its controls in German', async ({ page }) => {
      await openWithStore(page, '/tabs/measurements/grid/mg', store(zones, records));
      const screen = activePage(page);
      await expect(screen.getByRole('button', { name: 'Zurück' })).toBeVisible();
      // The last segment has to be chosen first; the heat map and its buttons are looked for in
      // that view.
      await screen.locator('ion-segment-button').last().click();
      await expect(screen.getByRole('button', { name: 'Vollbild' })).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Herunterladen' })).toBeVisible();
      await expect(screen.getByRole('img', { name: 'Heatmap' })).toBeVisible();
      // Absence is checked after the German names were found, so an unfinished screen can't pass.
      // The exact match keeps longer names that merely contain one of these words from counting.
      for (const english of ['Back', 'Full screen', 'Download']) {
        await expect(screen.getByRole('button', { name: english, exact: true })).toHaveCount(0);
      }
    });

    test("Ionic's own texts speak the active language", async ({ page }) => {
      await openWithStore(page, '/tabs/more', store(zones, records));
      await activePage(page).locator('ion-select').first().click();
      await expect(page.locator('ion-action-sheet')).toContainText('Abbrechen');
      await expect(page.locator('ion-action-sheet')).not.toContainText('Cancel');
      // Closes the sheet, which proves that the translated button works as well as reads right.
      await page.locator('ion-action-sheet button', { hasText: 'Abbrechen' }).click();

      // The browser's camera fallback, on a machine without a camera.
      await page.goto(`${overviewPath('random')}/z1`);
      await activePage(page).locator('app-zone-image-picker button').click();
      await page.locator('ion-action-sheet button', { hasText: 'Kamera' }).click();
      const fallback = page.locator('pwa-camera-modal-instance');
      await expect(fallback).toContainText('Keine Kamera gefunden', { timeout: 10_000 });
      await expect(fallback).toContainText('Bild auswählen');
    });
  });
});

test('the watering time is set a minute at a time with buttons a wet finger can hit', async ({
  page,
}) => {
  await openWithStore(page, measurementPath('random', 'z1'), store(zones, records));
  const more = activePage(page).getByRole('button', { name: '+1 minute' });
  // The name starts with a true minus sign, not a hyphen; a hyphen typed here would find no
  // button.
  const less = activePage(page).getByRole('button', { name: '−1 minute' });
  // The time starts at its lower limit, so there is nothing to take away yet.
  await expect(less).toBeDisabled();
  expect((await more.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  for (let i = 0; i < 3; i++) await more.click();
  await less.click();
  // Three minutes up and one down from zero leave two, which the start button shows as 02:00.
  await expect(activePage(page).getByRole('button', { name: '02:00 Start Timer' })).toBeVisible();
});
