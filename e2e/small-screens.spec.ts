/*
 * Checks on a 320 x 568 phone that controls and texts are neither cut off, covered nor pushed off
 * the screen. The first block runs once with the Android and once with the iOS look; its tests
 * enlarge the text before they open a page and then measure what the browser laid out: boxes,
 * scroll widths against client widths, and whether a control is uncovered. One helper drives the
 * level slider by raw touch and hands back what it reported, another reads labels and values out
 * of the selects. The last block starts at the normal text size and enlarges it only while the
 * timer runs.
 */
import { Locator, Page, expect, test } from '@playwright/test';

test.use({ screenshot: 'only-on-failure' });

import { IPHONE, activePage, largeText, uncovered } from './support/app';
import { measurement, store } from './support/fixtures';
import { fourZoneTests, fourZones } from './support/property';
import { openWithStore } from './support/store';
import {
  levelDialog,
  openTestRun,
  passTime,
  setMinutes,
  settledCup,
  skipTimer,
  typeLevel,
} from './support/test-run';
import { overviewPath } from './support/zones';

/**
 * Three by four makes the 12 cups that the loops below count from 0 to 11.
 */
const gridZone = { id: 'g1', name: 'Front lawn by the gate', type: 'grid', row: 3, column: 4 };

/** The box of an element as the page draws it, in CSS pixels. */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Drags the water from the empty cup to its top by touch, one whole pixel at a time as a slow
 * finger does, on over the brim, and answers each level the slider reported and each box it
 * stood in meanwhile.
 */
async function dragThrough(page: Page): Promise<{ levels: number[]; boxes: Box[] }> {
  const slider = levelDialog(page).locator('app-brimlet');
  // This box only places the touches; the caller holds its own reading to compare with the boxes
  // seen during the drag.
  const outer = await settledCup(page);
  const height = (await slider.locator('.box').boundingBox())!.height;
  await slider.evaluate((element) => {
    // The dialog opens on an empty cup: 0 ml is the first level shown.
    const seen: { levels: number[]; boxes: string[] } = {
      levels: [Number(element.getAttribute('aria-valuenow'))],
      boxes: [],
    };
    // The observer goes on after this evaluate has returned, so its record is kept on window,
    // where a later evaluate fetches it.
    (window as unknown as { seen: typeof seen }).seen = seen;
    // One callback may cover several changes and reads the level as it stands by then. Levels
    // passed between two callbacks are therefore lost, which the caller would see as missed ml;
    // hence the slow drag.
    new MutationObserver(() => {
      seen.levels.push(Number(element.getAttribute('aria-valuenow')));
      const box = element.getBoundingClientRect();
      // Kept as text because a Set compares arrays by identity: two equal boxes as arrays would
      // count as two.
      seen.boxes.push(JSON.stringify([box.x, box.y, box.width, box.height]));
    }).observe(element, { attributes: true, attributeFilter: ['aria-valuenow'] });
  });
  // Playwright's own touchscreen only taps, so the drag goes through Chromium's DevTools protocol.
  const client = await page.context().newCDPSession(page);
  const x = Math.round(outer.x + outer.width / 2);
  // Rounded down so that the first touch, one pixel higher, lies inside the cup: a lower edge at
  // 500.6 gives 500 and a start at 499.
  const zeroLine = Math.floor(outer.y + outer.height);
  // The protocol takes no touch points at touchEnd, so the y passed there goes unused.
  const touch = (type: string, y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', zeroLine - 1);
  // Past the top of the box: a finger that started on the cup moves the water beyond it.
  for (let y = zeroLine - 2; y >= Math.max(4, zeroLine - Math.round(height) - 100); y--) {
    // With the zero line at 500 and a box 300 high, y runs from 498 down to 100, a hundred pixels
    // further than the box is high. The 4 keeps the finger on the screen when the cup stands close
    // to its top.
    await touch('touchMove', y);
  }
  await touch('touchEnd', 0);
  await client.detach();
  const seen = await page.evaluate(
    () => (window as unknown as { seen: { levels: number[]; boxes: string[] } }).seen,
  );
  return {
    levels: seen.levels,
    boxes: [...new Set(seen.boxes)].map((text) => {
      // Back from text to the shape that boundingBox gives, so the caller can compare the two with
      // toEqual.
      const [bx, by, width, boxHeight] = JSON.parse(text) as number[];
      return { x: bx, y: by, width, height: boxHeight };
    }),
  };
}

/**
 * The label and the shown value of each select, and whether each stands whole (not cut to
 * "Watering d…"); fails when a select lacks either.
 */
async function selectTexts(selects: Locator): Promise<{ text?: string; whole: boolean }[]> {
  // Count and texts are read in one evaluate and so belong to the same moment. A label may sit in
  // the select's slot or be drawn in its shadow root, so both are tried. scrollWidth and
  // clientWidth are rounded to whole pixels, hence the one pixel of tolerance.
  const { count, texts } = await selects.evaluateAll((elements) => ({
    count: elements.length,
    texts: elements.flatMap((select) =>
      [
        select.querySelector('[slot="label"]') ?? select.shadowRoot!.querySelector('.label-text'),
        select.shadowRoot!.querySelector('.select-text'),
      ]
        .filter((text): text is Element => text !== null)
        .map((text) => ({
          text: text.textContent?.trim(),
          whole: text.scrollWidth <= text.clientWidth + 1,
        })),
    ),
  }));
  // A missing label or value was filtered out above, so one select without a value gives 1 text
  // instead of 2. No select at all would pass as 0 = 0, so the callers first wait for theirs to be
  // drawn.
  expect(texts).toHaveLength(2 * count);
  return texts;
}

for (const look of ['Android', 'iOS'] as const) {
  test.describe(`a 320 x 568 phone at twice the text size, ${look} look`, () => {
    // The iOS look comes from the user agent alone; the Android run keeps the configured one.
    test.use({
      viewport: { width: 320, height: 568 },
      ...(look === 'iOS' ? { userAgent: IPHONE } : {}),
    });

    test('the level dialog fits: every mark on the screen, no two figures on each other, and a drag in whole pixels from 0 to 150 ml passes every whole ml with the cup standing still', async ({
      page,
    }) => {
      await largeText(page);
      await openTestRun(page, gridZone);
      await skipTimer(page);
      await activePage(page)
        .getByRole('button', { name: /^Cup 1 - 1\b/ })
        .click();
      const dialog = levelDialog(page);
      const outer = await settledCup(page);
      const footer = (await dialog.locator('ion-footer').boundingBox())!;
      // The whole cup stands between the header and the bottom bar, on the screen.
      expect(outer.y + outer.height).toBeLessThanOrEqual(footer.y);
      // The drag moves one pixel at a time. On a cup with fewer pixels than ml, one move would
      // have to jump over a level, and the check for missed levels below could not pass.
      expect(outer.height).toBeGreaterThan(150);
      // Previous stands disabled on the first cup: it is seen, as the others are reached.
      await expect(dialog.getByRole('button', { name: 'Previous' })).toBeDisabled();
      await expect(dialog.getByRole('button', { name: 'Previous' })).toBeInViewport({ ratio: 1 });
      for (const button of ['Close', 'Add', 'Next']) {
        expect(await uncovered(dialog.getByRole('button', { name: button }))).toBe(true);
      }
      const labels = await dialog
        .locator('app-brimlet .label')
        .evaluateAll((spans) =>
          spans.map((span) => span.getBoundingClientRect()).map((box) => [box.top, box.bottom]),
        );
      for (let k = 1; k < labels.length; k++) {
        // Takes the labels in document order, which must run from top to bottom. Labels at 20 to
        // 36 and 34 to 50 would fail, since 34 is less than 36; touching edges pass.
        expect(labels[k][0]).toBeGreaterThanOrEqual(labels[k - 1][1]);
      }

      const { levels, boxes } = await dragThrough(page);
      // Duplicates are already removed, so a single box means that the cup stood still through all
      // recorded changes. Comparing it with the box from before the drag also rules out a jump at
      // the first touch.
      expect(boxes).toHaveLength(1);
      expect(boxes[0]).toEqual(outer);
      // 151 values, because 0 and 150 both count. The 0 comes from the reading taken before the
      // drag began.
      const missed = Array.from({ length: 151 }, (_, ml) => ml).filter(
        (ml) => !levels.includes(ml),
      );
      expect(missed).toEqual([]);
      // The level may stay equal from one report to the next but must not fall while the finger
      // goes up.
      expect(levels.every((level, k) => k === 0 || level >= levels[k - 1])).toBe(true);
      await expect(dialog.locator('h1')).toHaveText('150 ml');
    });

    test("the test page: the arrow and the Finish bar cover no cup's level", async ({ page }) => {
      await largeText(page);
      await openTestRun(page, gridZone);
      await skipTimer(page);
      const screen = activePage(page);
      const levels = screen.locator('app-cup-measurement ion-badge');
      for (let k = 0; k < 12; k++) expect(await uncovered(levels.nth(k))).toBe(true);
      await screen.getByRole('button', { name: /^Cup 1 - 1\b/ }).click();
      for (let k = 0; k < 12; k++) {
        // Types 10 to 21. Add leads on to the next cup without the dialog being opened again, and
        // after the twelfth the dialog closes, which the count of 0 below waits for.
        await typeLevel(page, String(10 + k));
        await levelDialog(page).locator('ion-footer .add').click();
      }
      await expect(levelDialog(page)).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Finish test' })).toBeVisible();
      // Measured a second time because the Finish bar has now come up and could lie over the lower
      // cups.
      for (let k = 0; k < 12; k++) expect(await uncovered(levels.nth(k))).toBe(true);
      expect(await uncovered(screen.getByRole('button', { name: 'Finish test' }))).toBe(true);
    });

    test('the result figures stand whole on one line, none cut off', async ({ page }) => {
      await largeText(page);
      await openWithStore(
        page,
        '/tabs/measurements/random/m1',
        store([{ id: 'z1', name: 'Front lawn by the gate', type: 'random' }], [measurement({})]),
      );
      const values = activePage(page).locator('app-figure-sections .value');
      await expect(values.first()).toBeVisible();
      const shapes = await values.evaluateAll((cells) =>
        cells.map((cell) => {
          // Tells one line from two by height: at a font size of 20 px the limit is 32 px, which a
          // line of 24 px stays under and two lines of 48 px do not.
          const lineHeight = parseFloat(getComputedStyle(cell).fontSize) * 1.6;
          return {
            text: cell.textContent?.trim(),
            oneLine: cell.getBoundingClientRect().height <= lineHeight,
            whole: cell.scrollWidth <= cell.clientWidth + 1,
          };
        }),
      );
      // Without a least number, a result drawn only in part would pass the loop below.
      expect(shapes.length).toBeGreaterThan(6);
      // Spreading the shape into the expected value makes the text equal in any case, so a failure
      // prints which figure is cut or wrapped.
      for (const shape of shapes) expect(shape).toEqual({ ...shape, oneLine: true, whole: true });
    });

    test('the selects on More and on the property screen show their labels and values whole', async ({
      page,
    }) => {
      await largeText(page);
      const months = Array.from({ length: 12 }, (_, index) => ({ eto: 60 + index, rain: 20 }));
      await openWithStore(page, '/tabs/more', {
        ...store(fourZones, fourZoneTests),
        siteWeather: JSON.stringify({ months }),
      });
      const selects = activePage(page).locator('ion-select');
      // Reading through evaluateAll does not wait, so this count holds it back until both selects
      // are there.
      await expect(selects).toHaveCount(2);
      const more = await selectTexts(selects);
      // Two entries a select, label first and then value, in document order.
      expect(more.map((text) => text.text)).toEqual([
        'Language',
        'Device language',
        'Units',
        'Metric (mm, l/qm)',
      ]);
      for (const text of more) expect(text).toEqual({ ...text, whole: true });
      await activePage(page).getByText('Property overview').click();
      const month = activePage(page).locator('ion-select.month-choice');
      await expect(month).toBeVisible();
      const texts = await selectTexts(month);
      expect(texts[0].text).toBe('Plans and program for');
      for (const text of texts) expect(text).toEqual({ ...text, whole: true });

      // The season's table and each program's stations are wider than the phone: each scrolls
      // in its own box, by a swipe across it, and the screen itself never pans sideways.
      const content = activePage(page).locator('ion-content');
      await expect(
        activePage(page).getByRole('region', { name: 'Stations of program A' }),
      ).toBeVisible();
      // The pixels by which the screen could be panned sideways. ion-content scrolls an element
      // inside its shadow root, so that one has to be measured; 0 means the page is no wider than
      // the phone.
      const screenWidth = () =>
        content.evaluate(async (element: HTMLIonContentElement) => {
          const scroller = await element.getScrollElement();
          return scroller.scrollWidth - scroller.clientWidth;
        });
      expect(await screenWidth()).toBe(0);
      const stations = activePage(page).getByRole('region', { name: 'Stations of program A' });
      await stations.scrollIntoViewIfNeeded();
      const box = (await stations.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      // Once focused, the region takes ArrowRight as a scroll to the side. The position is polled
      // because the browser may animate it.
      await stations.focus();
      await page.keyboard.press('End');
      await page.keyboard.press('ArrowRight');
      await expect
        .poll(() => stations.evaluate((element) => element.scrollLeft))
        .toBeGreaterThan(0);
      // Asked again after the table has moved, since scrolling it must not have widened the page.
      expect(await screenWidth()).toBe(0);
    });

    test("the plan's selects show their labels and values whole", async ({ page }) => {
      await largeText(page);
      await openWithStore(
        page,
        '/tabs/measurements/random/m1',
        store([{ id: 'z1', name: 'Front lawn by the gate', type: 'random' }], [measurement({})]),
      );
      const selects = activePage(page).locator('app-watering-plan ion-select');
      // The selects are drawn one a task after the figures: need, days, soil and slope.
      await expect(selects).toHaveCount(4);
      for (const text of await selectTexts(selects)) expect(text).toEqual({ ...text, whole: true });
    });

    test.describe('on a phone set to the United States', () => {
      test.use({ locale: 'en-US' });

      test('the units offer, scrolled to, stands above the bottom bar and the tab bar', async ({
        page,
      }) => {
        await largeText(page);
        await openWithStore(
          page,
          overviewPath('random'),
          store([{ id: 'z1', name: 'Front lawn', type: 'random' }], []),
        );
        const keep = activePage(page).getByRole('button', { name: 'Keep metric' });
        await expect(keep).toBeVisible();
        // Puts the button's lower edge at the end of the scroll area, the place where a bar over
        // the content would hide it.
        await keep.evaluate((element) => element.scrollIntoView({ block: 'end' }));
        const box = (await keep.boundingBox())!;
        const footer = (await activePage(page).locator('ion-footer').boundingBox())!;
        const bar = (await page.locator('nav.tab-bar').boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(0);
        // The limit is whichever bar begins higher: with the footer at 460 and the tab bar at 512,
        // the button must end by 460.
        expect(box.y + box.height).toBeLessThanOrEqual(Math.min(footer.y, bar.y));
        expect(await uncovered(keep)).toBe(true);
      });
    });

    test.describe('in German', () => {
      test.use({ locale: 'de-DE' });

      test('every tab label stands whole', async ({ page }) => {
        await largeText(page);
        await openWithStore(page, '/tabs/new-measurement', {});
        const labels = page.locator('nav.tab-bar .tab-label');
        // Waits until the German labels are drawn, so that the widths are not taken from an empty
        // bar.
        await expect(labels.filter({ hasText: /^Messungen$/i })).toHaveCount(1);
        const shapes = await labels.evaluateAll((spans) =>
          spans.map((span) => ({
            text: span.textContent?.trim(),
            whole: span.scrollWidth <= span.clientWidth,
          })),
        );
        for (const shape of shapes) expect(shape).toEqual({ ...shape, whole: true });
      });
    });

    test('the empty zone list shows Add Zone above the tab bar', async ({ page }) => {
      await largeText(page);
      await openWithStore(page, overviewPath('grid'), {});
      const add = activePage(page).getByRole('button', { name: 'Add Zone' });
      await expect(add).toBeVisible();
      expect(await uncovered(add)).toBe(true);
    });
  });
}

test.describe('a 320 x 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the timer starts without scrolling, and after the alarm the grid shows from its first cup', async ({
    page,
  }) => {
    await openTestRun(page, { id: 'g5', name: 'Lawn', type: 'grid', row: 4, column: 5 });
    const screen = activePage(page);
    // One minute, which the 60,000 ms passed further down use up.
    await setMinutes(page, 1);
    await expect(screen.getByRole('button', { name: '01:00 Start Timer' })).toBeInViewport({
      ratio: 1,
    });
    await screen.locator('.timer-button').tap();
    await expect(screen.locator('.timer-button')).toContainText('Timer running');
    // With a large text set meanwhile, the timer's page is longer than the phone.
    await largeText(page);
    // Scrolled down as far as the page goes while the timer runs, as a thumb leaves it.
    await screen
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await passTime(page, 60_000);
    await page.locator('ion-alert.timer-finished button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The page was left at its lower end, so the first cup in full view shows that the screen went
    // back up by itself.
    await expect(screen.getByRole('button', { name: /^Cup 1 - 1:/ })).toBeInViewport({ ratio: 1 });
  });
});
