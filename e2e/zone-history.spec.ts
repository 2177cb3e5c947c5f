/*
 * Drives the app in a browser to check the history that a zone's Records segment shows: a chart of
 * DU over time, a list of tests to tick, and a comparison of two of them. Each test seeds a store,
 * opens zone z1 on it, switches to Records and reads the result from the DOM. The chart is a
 * canvas, so its content is checked through its aria-label or through the texts its worker draws.
 * Scripts and routes that change the browser must be in place before the page opens.
 */
import { type Page, expect, test } from '@playwright/test';

import { activePage } from './support/app';
import { cups, measurement, store } from './support/fixtures';
import { openWithStore } from './support/store';
import { overviewPath } from './support/zones';

const zone = { id: 'z1', name: 'Front lawn', type: 'random' };
/**
 * Deliberately out of time order, with one test of another zone, so sorting and filtering both
 * show. The late cups average 242 / 8 = 30.25 and their lowest quarter 29, giving 95.87 %; the
 * early ones average 25 with a lowest quarter of (15 + 20) / 2 = 17.5, giving 70 %. Changing a cup
 * changes the figures expected below.
 */
const tests = [
  measurement({
    id: 'late',
    date: '2026-07-01T10:00:00.000Z',
    cups: cups([30, 32, 31, 29, 30, 31, 30, 29]),
  }),
  measurement({
    id: 'early',
    date: '2026-05-01T10:00:00.000Z',
    cups: cups([20, 30, 25, 15, 35, 25, 30, 20]),
  }),
  measurement({ id: 'other', zoneId: 'z2', date: '2026-06-01T10:00:00.000Z' }),
];

test('the records show the zone DU over time, one point a test, and compare two tests', async ({
  page,
}) => {
  await openWithStore(page, `${overviewPath('random')}/z1`, store([zone], tests));
  await activePage(page).locator('ion-segment-button').filter({ hasText: 'Records' }).click();
  const history = activePage(page).locator('app-zone-history');
  await expect(history.getByText('DU over time')).toBeVisible();
  // Oldest left: the chart names its points in time order.
  await expect(history.locator('canvas')).toHaveAttribute(
    'aria-label',
    'DU %: May 1, 2026, Jul 1, 2026',
  );
  // Given an array, toHaveText checks count and order too, so the z2 test slipping in would fail
  // here.
  const choices = history.locator('ion-checkbox');
  // Two tests of one day are told apart by their time.
  await expect(choices).toHaveText([
    /^May 1, 2026 \d\d:\d\d (AM|PM) · 70\.00 %$/,
    /^Jul 1, 2026 \d\d:\d\d (AM|PM) · 95\.87 %$/,
  ]);

  const compare = history.getByRole('button', { name: 'Compare' });
  await expect(compare).toBeDisabled();
  await choices.nth(0).click();
  await choices.nth(1).click();
  await compare.click();
  const modal = page.locator('ion-modal');
  const du = modal.locator('[data-figure=du]');
  await expect(du).toContainText('70 %');
  await expect(du).toContainText('95.87 %');
  // A change of a per-cent figure is in percentage points; watering times carry their unit.
  await expect(du.locator('.change')).toHaveText('+25.87 points');
  // The earlier test heads the first column of figures, which is why the change reads as a gain.
  await expect(modal.locator('.row.head span').nth(1)).toHaveText(
    /^May 1, 2026 \d\d:\d\d (AM|PM)$/,
  );
  await expect(modal.locator('[data-figure=dbd15]')).toContainText(/\d min/);
  await expect(du.locator('.change')).toHaveClass(/better/);
  await expect(modal.locator('[data-figure=sc] .change')).toHaveClass(/better/);
  // This figure has no good or bad direction, so its change must carry neither class.
  await expect(modal.locator('[data-figure=mwml] .change')).not.toHaveClass(/better|worse/);
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toHaveCount(0);
});

test('a zone without tests shows no history', async ({ page }) => {
  await openWithStore(page, `${overviewPath('random')}/z1`, store([zone], []));
  await activePage(page).locator('ion-segment-button').filter({ hasText: 'Records' }).click();
  // Looks for the section inside the host element, so the host itself may still be present.
  await expect(activePage(page).locator('app-zone-history section')).toHaveCount(0);
});

test('the comparison shows depths in inches through the zone catch cups when chosen', async ({
  page,
}) => {
  // Depth is volume over the opening's area, so without a diameter the millilitres could not
  // become inches.
  const wideCups = { ...zone, cupDiameter: 100 };
  await openWithStore(page, `${overviewPath('random')}/z1`, {
    ...store([wideCups], tests),
    units: 'imperial',
  });
  await activePage(page).locator('ion-segment-button').filter({ hasText: 'Records' }).click();
  const history = activePage(page).locator('app-zone-history');
  await history.locator('ion-checkbox').nth(0).click();
  await history.locator('ion-checkbox').nth(1).click();
  await history.getByRole('button', { name: 'Compare' }).click();
  // 25 and 30.25 ml over a 100 mm opening: 3.18 and 3.85 mm, 0.125 and 0.152 in.
  const depth = page.locator('ion-modal [data-figure=dbmm]');
  await expect(depth).toContainText('0.125 in');
  await expect(depth).toContainText('0.152 in');
  // The change is taken between the rounded figures, 0.152 - 0.125 = 0.027; the unrounded depths
  // differ by only 0.0263, which would read 0.026.
  await expect(depth.locator('.change')).toHaveText('+0.027 in');
  await expect(page.locator('ion-modal [data-figure=dbmh]')).toContainText('in/h');
});

test('a zone with a long history offers its newest tests to choose, and older ones on request', async ({
  page,
}) => {
  // One test a day from January 1, so index 74 falls on March 16. The first cup runs from 20 to
  // 28, which moves the DU between 70 % and about 67.3 %.
  const many = Array.from({ length: 75 }, (_, i) =>
    measurement({
      id: `t${i}`,
      date: new Date(Date.UTC(2026, 0, 1) + i * 86_400_000).toISOString(),
      cups: cups([20 + (i % 9), 30, 25, 15, 35, 25, 30, 20]),
    }),
  );
  await openWithStore(page, `${overviewPath('random')}/z1`, store([zone], many));
  await activePage(page).locator('ion-segment-button').filter({ hasText: 'Records' }).click();
  const history = activePage(page).locator('app-zone-history');
  const choices = history.locator('ion-checkbox');
  // The newest 20, oldest of them first, as the chart runs: the last is the 75th day.
  await expect(choices).toHaveCount(20);
  await expect(choices.last()).toContainText('Mar 16, 2026');
  // The list grows by at most 50: of 75 tests 20 are shown and 55 remain, so the first request
  // brings 50 and the next the last 5.
  await history.getByRole('button', { name: 'Show 50 older tests' }).click();
  await expect(choices).toHaveCount(70);
  await history.getByRole('button', { name: 'Show 5 older tests' }).click();
  await expect(choices).toHaveCount(75);
  await expect(choices.first()).toContainText('Jan 1, 2026');
  await expect(history.getByRole('button', { name: /older tests/ })).toHaveCount(0);
  // The chart still shows every test.
  await expect(history.locator('canvas')).toHaveAttribute(
    'aria-label',
    /^DU %: Jan 1, 2026, .*Mar 16, 2026$/,
  );
});

test('the chart comes into the room kept for it: the tests below it do not move, and the list follows them', async ({
  page,
}) => {
  await openWithStore(page, `${overviewPath('random')}/z1`, store([zone], tests));
  const records = activePage(page).locator('ion-segment-button').filter({ hasText: 'Records' });
  await records.waitFor();
  // The chart's room in the first frame that draws the history's first test, before the chart
  // is made.
  await page.evaluate(() => {
    // Runs once a frame until a checkbox exists, then stores its reading on window and stops. The
    // evaluate call returns without waiting for it, so the watch is already running when Records
    // is clicked.
    const poll = () => {
      const history = document.querySelector('app-zone-history');
      if (!history?.querySelector('ion-checkbox')) return requestAnimationFrame(poll);
      Object.assign(window, {
        room: {
          height: history.querySelector('.chart')!.getBoundingClientRect().height,
          chart: !!history.querySelector('canvas'),
        },
      });
    };
    requestAnimationFrame(poll);
  });
  await records.click();
  const history = activePage(page).locator('app-zone-history');
  await expect(history.locator('canvas')).toBeVisible();
  const room = await page.evaluate(
    () => (window as { room?: { height: number; chart: boolean } }).room,
  );
  // Proves the height was read before the canvas existed; otherwise the next check would compare
  // the finished chart with itself. It also fails if nothing was recorded.
  expect(room?.chart).toBe(false);
  expect((await history.locator('.chart').boundingBox())!.height).toBe(room?.height);
  // The zone's list of tests comes below the history once it stands.
  await expect(activePage(page).locator('app-measurements-list ion-item')).toHaveCount(2);
});

/** A text the history chart's worker drew, where it stands on the canvas (CSS pixels). */
interface Drawn {
  text: string;
  /**
   * The anchor passed to fillText, not necessarily the text's left edge. The tap below relies on a
   * date's anchor standing under its point.
   */
  x: number;
  y: number;
}

test('a tap on a point of the chart shows its date and DU, drawn off the page', async ({
  page,
}) => {
  await openWithStore(page, `${overviewPath('random')}/z1`, store([zone], tests));
  await activePage(page).locator('ion-segment-button').filter({ hasText: 'Records' }).click();
  const history = activePage(page).locator('app-zone-history');
  const canvas = history.locator('canvas');
  // Waiting for the drawn mark matters because page.workers() only lists the workers running at
  // that moment.
  await expect(canvas).toHaveAttribute('data-drawn', '');
  // The chart is drawn by a worker: the page's canvas has handed its drawing over.
  const worker = page.workers().find((entry) => /\/worker-[^/]*\.js$/.test(entry.url()));
  expect(worker, 'the chart has a worker of its own').toBeDefined();
  const ratio = await page.evaluate(() => devicePixelRatio);
  // The function runs inside the worker, where neither the test's variables nor devicePixelRatio
  // exist, so the ratio is passed in.
  await worker!.evaluate((pixelRatio) => {
    const scope = self as unknown as { drawn: Drawn[] };
    scope.drawn = [];
    const fillText = OffscreenCanvasRenderingContext2D.prototype.fillText;
    OffscreenCanvasRenderingContext2D.prototype.fillText = function (text, x, y, maxWidth) {
      // The context's transform turns the chart's coordinates into canvas pixels; dividing by the
      // ratio then gives CSS pixels, the unit of the tap.
      const point = this.getTransform().transformPoint(new DOMPoint(x, y));
      scope.drawn.push({ text: String(text), x: point.x / pixelRatio, y: point.y / pixelRatio });
      return fillText.call(this, text, x, y, maxWidth);
    };
  }, ratio);
  const drawn = () => worker!.evaluate(() => (self as unknown as { drawn: Drawn[] }).drawn);
  // A narrower screen and back: the chart is drawn anew in its room, texts and all.
  await page.setViewportSize({ width: 380, height: 844 });
  await expect.poll(async () => (await drawn()).length).toBeGreaterThan(0);
  // Drops the texts placed for the narrower width, whose positions would not fit the final layout.
  await worker!.evaluate(() => ((self as unknown as { drawn: Drawn[] }).drawn = []));
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(async () => (await drawn()).some((e) => e.text === 'Jul 1, 2026')).toBe(true);
  const texts = await drawn();
  const box = (await canvas.boundingBox())!;
  expect(Math.round(box.width)).toBe(350);
  const dateOf = texts.find((entry) => entry.text === 'Jul 1, 2026')!;
  const ticks = texts
    .filter((entry) => /^\d+%$/.test(entry.text))
    .map((entry) => ({ value: parseFloat(entry.text), y: entry.y }));
  // The last two tick labels drawn are enough to fix the linear scale; sorting makes low the
  // smaller value whichever was drawn first.
  const [low, high] = [ticks.at(-2)!, ticks.at(-1)!].sort((a, b) => a.value - b.value);
  // Interpolates between the two ticks. With 80 at y 100 and 100 at y 40, a DU of 95.87 lands at
  // 100 - 0.7935 * 60 = 52.39; y grows downwards, so the height difference is negative.
  const yOf = (du: number) =>
    low.y + ((du - low.value) / (high.value - low.value)) * (high.y - low.y);
  // Emptied again so that only texts drawn after the tap count. The date may return as an axis
  // label, so 95.87 is the telling one.
  await worker!.evaluate(() => ((self as unknown as { drawn: Drawn[] }).drawn = []));

  // Needs a browser context with touch enabled. The drawn positions are relative to the canvas,
  // hence the added box origin.
  await page.touchscreen.tap(Math.round(box.x + dateOf.x), Math.round(box.y + yOf(95.87)));
  await expect
    .poll(async () => (await drawn()).map((entry) => entry.text))
    .toEqual(expect.arrayContaining(['Jul 1, 2026', '95.87']));
});

/**
 * Three ways for worker drawing to fail: the API is absent, the constructor throws at once, or the
 * worker is created and its script fails later.
 */
const withoutWorkers = [
  {
    setup: 'a browser without OffscreenCanvas',
    prepare: (page: Page) =>
      page.addInitScript(() => delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas),
  },
  {
    setup: 'a browser that refuses module workers',
    prepare: (page: Page) =>
      page.addInitScript(() => {
        window.Worker = class {
          constructor() {
            throw new TypeError('Module scripts are not supported in workers');
          }
        } as unknown as typeof Worker;
      }),
  },
  {
    setup: 'a worker whose script does not load',
    // Here the constructor succeeds and the failure arrives as an event, so the fallback has to
    // start after the worker was set up.
    prepare: (page: Page) =>
      page.route(/\/worker-[^/]*\.js$/, (route) => route.fulfill({ status: 404, body: '' })),
  },
];

for (const { setup, prepare } of withoutWorkers) {
  // The setup text keeps the titles distinct, which Playwright requires within a file. The width
  // of 700 expected below is 350 CSS pixels at a device pixel ratio of 2, so it depends on the
  // configured device.
  test(`the chart is drawn on the page in ${setup}`, async ({ page }) => {
    await prepare(page);
    await openWithStore(page, `${overviewPath('random')}/z1`, store([zone], tests));
    await activePage(page).locator('ion-segment-button').filter({ hasText: 'Records' }).click();
    const canvas = activePage(page).locator('app-zone-history canvas');
    await expect(canvas).toHaveAttribute('data-drawn', '');
    await expect(canvas).toHaveAttribute('aria-label', 'DU %: May 1, 2026, Jul 1, 2026');
    // Drawn by Chart.js on the page, at the screen's pixels: a canvas handed to a worker keeps
    // its first width.
    expect(await canvas.evaluate((element: HTMLCanvasElement) => element.width)).toBe(700);
    // The fallback must leave a single canvas, not a second one beside the first.
    await expect(canvas).toHaveCount(1);
  });
}
