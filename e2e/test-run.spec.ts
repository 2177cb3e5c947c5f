/*
 * Drives a lawn test in a real browser from the choice of its kind, through the watering timer and
 * the cup levels, to the stored measurement and its result. A test seeds the app's store or opens
 * a page with nothing seeded, acts on the screen as a user would, and then compares what is shown
 * or what was written. Time is moved by Playwright's page clock or by the imported timer helpers,
 * so a run of minutes need not be waited out. Store writes can finish after the tap that caused
 * them, which is why many stored values are polled.
 */
import { expect, test } from '@playwright/test';

import { activePage, expectTitle } from './support/app';
import { openWithStore, storedValue } from './support/store';
import {
  confirmLevel,
  fingers,
  keyInLevel,
  levelDialog,
  measurementPath,
  openTestRun,
  passTime,
  setMinutes,
  skipTimer,
  stopTimerAfter,
  swipeTo,
} from './support/test-run';
import { overviewPath } from './support/zones';

/**
 * The ids turn up again in addresses and in the stored zoneId, so a change here has to be carried
 * into the tests. A random zone has no cup count, and its run can be finished with two cups; the
 * edge zone's 4 cups plus its reference cup make five levels to record.
 */
const randomZone = { id: 'r1', name: 'Back lawn', type: 'random' };
const edgeZone = { id: 'e1', name: 'Border', type: 'edge', cups: 4, referenceCup: true };
const gridZone = { id: 'g1', name: 'Front lawn', type: 'grid', row: 3, column: 4 };
const hotspotZone = {
  id: 'h1',
  name: 'Dry corner',
  type: 'hotspot',
  row: 3,
  column: 3,
  hotspotIndex: { row: 0, column: 2 },
};

/**
 * A store without the key reads as an empty list, so a poll on the length can start at 0 and one
 * on the first entry's cups at undefined, instead of failing on a missing value.
 */
async function storedMeasurements(page: import('@playwright/test').Page) {
  return JSON.parse((await storedValue(page, 'measurements')) ?? '[]') as Record<string, unknown>[];
}

test.describe('test type selection', () => {
  test('asks with the info modal first and remembers the wish not to be asked', async ({
    page,
  }) => {
    // Opened without seeding, since the test needs a store in which doNotShowAgain has not been
    // set yet.
    await page.goto('/tabs/new-measurement');
    await expectTitle(page, 'New Test');
    await activePage(page).getByText('Grid', { exact: true }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByText('Random Test', { exact: true })).toBeVisible();
    await expect(modal.locator('video')).toHaveAttribute('src', 'assets/video.mp4');
    await expect(modal.locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    await modal.getByRole('button', { name: 'Back' }).click();
    // Waits until the modal has left the page; while it is still closing it could catch the next
    // tap on a card.
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/new-measurement$/);

    await activePage(page).getByText('Edge', { exact: true }).click();
    await expect(modal.getByRole('button', { name: 'Start Random Test' })).toBeVisible();
    // The wish is stored by the tap on the checkbox itself: the poll sees it before the modal is
    // closed, and leaving with Back afterwards does not undo it.
    await modal.locator('ion-checkbox').click();
    await expect.poll(() => storedValue(page, 'doNotShowAgain')).toBe('true');
    await modal.getByRole('button', { name: 'Back' }).click();
    await expect(modal).toHaveCount(0);

    await activePage(page).getByText('Grid', { exact: true }).click();
    // The type stands in the address twice, as a path segment and as the parameter after the
    // semicolon, and both must name the tapped card.
    await expect(page).toHaveURL(/\/tabs\/new-measurement\/grid\/zone-overview;type=grid$/);
    await expectTitle(page, 'Zones');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the play icon opens the modal without the checkbox, once, and Start leads on', async ({
    page,
  }) => {
    // With the wish already stored, a tap on a card would go straight to its zones, so a modal
    // that appears here comes from the info button alone.
    await openWithStore(page, '/tabs/new-measurement', { doNotShowAgain: 'true' });
    await activePage(page).getByRole('button', { name: 'Hotspot info', exact: true }).click();
    const modal = page.locator('ion-modal');
    // Exactly one, so a tap that opened the modal twice would fail here.
    await expect(modal).toHaveCount(1);
    await expect(modal.locator('ion-checkbox')).toHaveCount(0);
    // The exact match matters: without it, "Start" would also match a longer name such as "Start
    // Random Test".
    await modal.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page).toHaveURL(/hotspot\/zone-overview;type=hotspot$/);
  });

  // The first word is the title shown on the card, the second the type used in the address; they
  // differ in case, so one cannot stand in for the other.
  for (const [title, type] of [
    ['Random', 'random'],
    ['Grid', 'grid'],
    ['Hotspot', 'hotspot'],
    ['Edge', 'edge'],
  ]) {
    test(`the ${title} card shows its picture and leads to the ${type} zones`, async ({ page }) => {
      await openWithStore(page, '/tabs/new-measurement', { doNotShowAgain: 'true' });
      const cards = activePage(page).locator('app-measurement-type-card');
      await expect(cards.locator('.title')).toHaveText(['Random', 'Grid', 'Hotspot', 'Edge']);
      const card = cards.filter({ hasText: title });
      // An image that is still loading or broken has a naturalWidth of 0, so the poll passes only
      // once the picture has really been decoded. The element being visible would not show that.
      await expect
        .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await card.getByText(title, { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/${type}/zone-overview;type=${type}$`));
      await expectTitle(page, 'Zones');
    });
  }
});

test.describe('watering timer', () => {
  test('a tap on the running timer just before its end leaves the alarm alone, with no question under it', async ({
    page,
  }) => {
    // The clock goes in before the app is opened, so that the timers the app creates later run on
    // it.
    await page.clock.install();
    await openTestRun(page, randomZone);
    const screen = activePage(page);
    await setMinutes(page, 1);
    const start = screen.getByRole('button', { name: '01:00 Start Timer' });
    // Measured once, while the button still has its Start name: after the first tap this locator
    // no longer matches. The second tap reuses the same point and so relies on the button keeping
    // its place.
    const box = (await start.boundingBox())!;
    const hand = await fingers(page);
    // The page's time stands still from here on, and moves only as far as the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // A press and a lift by touch at the middle of the button. Going by coordinates skips the
    // checks and waits of a normal click, which could hold up the tap while the page's time stands
    // still.
    const tap = async () => {
      await hand.press(1, box.x + box.width / 2, box.y + box.height / 2);
      await hand.liftAll();
    };
    await tap();
    // Of the 60,000 ms, 50 are left. The display rounds up to whole seconds, so it still reads
    // 00:01.
    await page.clock.runFor(59_950);
    const running = screen.getByRole('button', { name: /^00:01 Timer running/ });
    // Its name says what it shows and what a tap does; the minutes left are said once a minute.
    await expect(running).toHaveAccessibleName('00:01 Timer running: tap to interrupt');
    await expect(screen.getByRole('timer')).toHaveText('1 minute left');
    // 50 ms before the end, a finger on the button: the question is being made as the time
    // runs out.
    await tap();
    await hand.detach();
    // Runs 1,950 ms past the end, enough for both the alarm and a stop question still being made
    // to appear if they are going to.
    await page.clock.runFor(2000);
    await expect(page.locator('ion-alert.timer-finished')).toBeVisible();
    await expect(page.locator('ion-alert.timer-stop')).toHaveCount(0);
    // Three more seconds catch an alert that comes late; the count of one then means the alarm
    // stands alone.
    await page.clock.runFor(3000);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // Time has to flow again before the alarm is tapped, or whatever closing it waits for would
    // stand still.
    await page.clock.resume();
    await page.locator('ion-alert.timer-finished button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen.getByText('Time is up!')).toBeVisible();
  });

  test('a one-minute timer shows 01:00 at Start and rings at 60 s with the alarm alert', async ({
    page,
  }) => {
    await page.clock.install();
    await openTestRun(page, randomZone);
    const screen = activePage(page);
    // With no minutes set there is nothing to count down, so Start is held back until setMinutes
    // has run.
    await expect(screen.getByRole('button', { name: '00:00 Start Timer' })).toBeDisabled();
    await setMinutes(page, 1);
    await screen.getByRole('button', { name: '01:00 Start Timer' }).click();
    await expect(screen.getByRole('button', { name: '01:00 Timer running' })).toBeVisible();
    // The three steps add up to the set minute: 1,000 ms shows 00:59, another 58,000 shows 00:01
    // with no alert yet, and the last 1,000 reaches 60,000 and rings.
    await page.clock.runFor(1000);
    await expect(screen.getByRole('button', { name: '00:59 Timer running' })).toBeVisible();
    await page.clock.runFor(58_000);
    await expect(screen.getByRole('button', { name: '00:01 Timer running' })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.clock.runFor(1000);

    const alert = page.locator('ion-alert.timer-finished');
    await expect(alert).toContainText('Timer finished!');
    await expect(screen.getByText('Time is up!')).toBeVisible();
    // The alarm must wait for the user: five seconds later it is still there to be tapped.
    await page.clock.runFor(5000);
    await alert.locator('button').filter({ hasText: 'record brimlet levels' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('in a browser the page says before Start that the phone must stay on with the app open', async ({
    page,
  }) => {
    await openTestRun(page, randomZone);
    const note = activePage(page).getByRole('note');
    await expect(note).toHaveText(
      'In a browser the alarm comes only while the phone stays on with the app open: the app keeps the screen on during the test.',
    );
    await setMinutes(page, 1);
    // The note is advice for before the start, so the running timer takes it off the screen.
    await activePage(page).getByRole('button', { name: '01:00 Start Timer' }).click();
    await expect(note).toHaveCount(0);
  });

  test('the countdown runs on while the stop question is open', async ({ page }) => {
    await page.clock.install();
    await openTestRun(page, randomZone);
    const screen = activePage(page);
    await setMinutes(page, 10);
    await screen.getByRole('button', { name: '10:00 Start Timer' }).click();
    // 150,000 ms are 2:30, which leaves 07:30 of the 10:00 on the button and gives the 02:30
    // quoted in the question.
    await page.clock.runFor(150_000);
    await screen.getByRole('button', { name: '07:30 Timer running' }).click();
    await expect(page.locator('ion-alert.timer-stop')).toContainText(
      'The sprinklers have run for 02:30. If you stop now, the results are worked out for the time run up to your tap on Stop',
    );
    await page.clock.runFor(20_000);
    // Found by its class because an open Ionic alert hides the page behind it from role queries;
    // the lookup by role works again once the question is closed.
    await expect(screen.locator('.timer-button')).toHaveText('07:10 Timer running');
    await page.locator('ion-alert button').filter({ hasText: 'Cancel' }).click();
    // One second after Cancel the display goes from 07:10 to 07:09, so closing the question
    // neither restarts the countdown nor gives back the time it was open.
    await page.clock.runFor(1000);
    await expect(screen.getByRole('button', { name: '07:09 Timer running' })).toBeVisible();
  });

  test('the stop question left open for 15 s still rings at the set time', async ({ page }) => {
    await openTestRun(page, randomZone);
    const screen = activePage(page);
    await setMinutes(page, 1);
    await screen.getByRole('button', { name: '01:00 Start Timer' }).click();
    // 50 s here and 15 s with the question open make 65 s, so the set minute ends while nobody has
    // answered.
    await passTime(page, 50_000);
    await screen.locator('.timer-button').click();
    await expect(page.locator('ion-alert.timer-stop')).toBeVisible();
    // The phone is put down with the question open, as the sprinklers run on.
    await passTime(page, 15_000);
    const alarm = page.locator('ion-alert.timer-finished');
    await expect(alarm).toContainText('Timer finished!');
    // The alarm takes the place of the question; left open, it would offer to stop a timer that
    // has already finished.
    await expect(page.locator('ion-alert.timer-stop')).toHaveCount(0);
    await alarm.locator('button').click();
    await expect(screen.getByText('Time is up!')).toBeVisible();
    // The draft is read from the store, with an empty object standing in until one is written. It
    // must say 60 s, the set time, and not the 65 s that passed.
    await expect
      .poll(async () => JSON.parse((await storedValue(page, 'testDraft')) ?? '{}')['timer'])
      .toEqual({ state: 'finished', ran: 60 });
  });

  test('a test stopped before a minute has run goes back to the start', async ({ page }) => {
    await openTestRun(page, randomZone);
    const screen = activePage(page);
    // Five minutes set, stopped after 40 s, which is under the one minute a run needs to count.
    await stopTimerAfter(page, 5, 40);
    await expect(page.locator('ion-toast.timer-repeat')).toContainText(
      'Stopped before a minute had run: set the timer and start the test again.',
    );
    // The set minutes survive the stop, so the button offers 05:00 again and can be tapped at
    // once, without going through setMinutes.
    await expect(screen.getByRole('button', { name: '05:00 Start Timer' })).toBeEnabled();
    await expect(screen.getByText('Time is up!')).toHaveCount(0);
  });

  test('leaving a running timer produces no alert', async ({ page }) => {
    await page.clock.install();
    // Entered through the zone's own screen, because leaving the run is expected to lead back
    // there and show the zone's name as title.
    await openWithStore(page, `${overviewPath('random')}/r1`, {
      zones: JSON.stringify([randomZone]),
    });
    await activePage(page).getByRole('button', { name: 'Start Random Test' }).click();
    await setMinutes(page, 1);
    await activePage(page).getByRole('button', { name: '01:00 Start Timer' }).click();
    // Two different buttons carry this name: the one on the page asks to leave, and the one in the
    // alert confirms it.
    await activePage(page).getByRole('button', { name: 'Cancel' }).click();
    await page.locator('ion-alert button').filter({ hasText: 'Cancel' }).click();
    await expectTitle(page, 'Back lawn');
    // The first second would show an alert raised by leaving; the next 120 s go well beyond the
    // one-minute timer and would show an alarm from a countdown that was not cleared.
    await page.clock.runFor(1000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.clock.runFor(120_000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('the time the sprinklers ran', () => {
  // Four cups of 43 ml are 4.00 mm of water: in 2 minutes that is 120 mm an hour (a fifth of
  // that over the 10 minutes set). The default plan waters on the 3 days the root zone's balance
  // gives: 8.33 mm at a DU of 100 % take 4.2 min (20.8 at the 10 minutes' rate); on loam a
  // cycle may run 5 x 60 / 110 = 2.7 min: 3 cycles of 2 min, not 2 of 3.
  for (const { language, texts } of [
    {
      language: 'en',
      texts: {
        record: 'Record Brimlet Levels',
        finish: 'Finish test',
        minutes: '02:00 Minutes',
        rate: 'Average Irrigation Amount per hour (DBMH)',
        rateValue: '120.00 l/qm',
        plan: '6 min',
      },
    },
    {
      language: 'de',
      texts: {
        record: 'Brimlet Füllmenge erfassen',
        finish: 'Test beenden',
        minutes: '02:00 Minuten',
        rate: 'Mittelwert Bewässerungsmenge Liter/qm pro Stunde',
        rateValue: '120,00 l/qm',
        plan: '6 Min.',
      },
    },
  ]) {
    // Run in both languages because the decimal mark, the short form for minutes and the captions
    // used to find the figures all change with the language.
    test(`a 10 min timer stopped at 2 min stores and shows 120 s (${language})`, async ({
      page,
    }) => {
      await openWithStore(page, measurementPath('random', randomZone.id), {
        zones: JSON.stringify([randomZone]),
        language,
      });
      const screen = activePage(page);
      await expect(screen.locator('ion-range')).toBeVisible();
      // The 10 minutes set are 600 s; the stop comes at 120 s. Everything below tells these two
      // apart, as using 600 would give 24 mm an hour instead of 120.
      await stopTimerAfter(page, 10, 120);
      for (let cup = 0; cup < 4; cup++) {
        await screen.getByRole('button', { name: texts.record }).click();
        await keyInLevel(page, 43);
        await confirmLevel(page);
      }
      await screen.getByRole('button', { name: texts.finish }).click();
      await expect(page).toHaveURL(/\/measurements\/random\//);
      // Read once and not polled, so the measurement has to be in the store by the time the
      // result's address shows. Comparing the whole list also proves that one was saved, not two.
      expect((await storedMeasurements(page)).map((m) => m['duration'])).toEqual([120]);

      // After the reload the figures can come from nothing but the stored measurement.
      await page.reload();
      const result = activePage(page);
      await expect(result.locator('app-measurement-header')).toContainText(texts.minutes);
      // The cell is picked by its caption and not by its position, so figures added before it do
      // not shift the lookup.
      const rate = result
        .locator('app-figure-sections .cell')
        .filter({ has: page.locator('.caption', { hasText: texts.rate }) })
        .first();
      await expect(rate.locator('.value')).toHaveText(texts.rateValue);
      await expect(result.locator('app-watering-plan .figures .value').first()).toHaveText(
        texts.plan,
      );
    });
  }
});

test.describe('cup recording', () => {
  test('a random test with two cups swiped in is saved and opens its result', async ({ page }) => {
    await openTestRun(page, randomZone);
    await skipTimer(page);
    const screen = activePage(page);
    const finish = screen.getByRole('button', { name: 'Finish', exact: true });
    await expect(screen.getByText('Please add a cup.')).toBeVisible();

    await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
    await expect(levelDialog(page).getByText('Cup 1', { exact: true })).toBeVisible();
    await expect(levelDialog(page).getByRole('button', { name: 'Add' })).toBeVisible();
    // Two swipes pin the scale at two points: 0.3 has to read 22 ml and 0.95 has to read 150 ml,
    // so the level does not grow in step with the distance.
    await swipeTo(page, 0.3);
    await expect(levelDialog(page).locator('h1')).toHaveText('22 ml');
    await confirmLevel(page);
    // One cup is not enough to finish; after the second, the click on Finish further down waits
    // for the button to become enabled.
    await expect(finish).toBeDisabled();

    await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
    await swipeTo(page, 0.95);
    await expect(levelDialog(page).locator('h1')).toHaveText('150 ml');
    await confirmLevel(page);
    await expect(screen.getByText('Brimlet 2')).toBeVisible();
    await expect(screen.getByText('150 milliliters')).toBeVisible();

    // Tapping a recorded cup opens the same dialog with Change in place of Add. Close must leave
    // the level as it was, at 22.
    await screen.getByText('Brimlet 1').click();
    await expect(levelDialog(page).getByRole('button', { name: 'Change' })).toBeVisible();
    await levelDialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(screen.getByText('22 milliliters')).toBeVisible();

    await finish.click();
    // The pattern accepts 36 hex digits and dashes, the shape of a UUID, as the id is made anew on
    // each run.
    await expect(page).toHaveURL(/\/measurements\/random\/[0-9a-f-]{36}\?isFinish=true$/);
    await expect.poll(async () => (await storedMeasurements(page)).length).toBe(1);
    await page.reload();
    const [measurement] = await storedMeasurements(page);
    // Compares the names in the order they were written, so a field that is added, dropped or
    // moved fails here even if its value is right.
    expect(Object.keys(measurement)).toEqual([
      'date',
      'zoneId',
      'duration',
      'cups',
      'type',
      'id',
      'catchCup',
    ]);
    expect(measurement).toMatchObject({
      // Read in the app's own cups.
      catchCup: {},
      zoneId: 'r1',
      duration: 60,
      type: 'random',
      cups: [
        { capacity: 22, order: 1 },
        { capacity: 150, order: 2 },
      ],
    });
    // The form that toISOString gives: UTC with milliseconds.
    expect(measurement['date']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  test('an edge test records the reference cup and then every edge cup', async ({ page }) => {
    await openTestRun(page, edgeZone);
    await skipTimer(page);
    const screen = activePage(page);
    // The edge cups come second: the screen asks for the reference level first and offers the edge
    // button after that level is confirmed.
    await expect(screen.getByText('Please add the REFERENCE Cup Level')).toBeVisible();
    await page.getByRole('button', { name: 'Record REFERENCE Cup' }).click();
    await expect(levelDialog(page).getByText('Reference Cup', { exact: true })).toBeVisible();
    await keyInLevel(page, 20);
    await confirmLevel(page);
    await expect(screen.getByText('Please add the EDGE Cup Level')).toBeVisible();
    // entries() counts from 0 while the dialog counts from 1, so level 12 belongs to Edge Cup 1
    // and level 9 to Edge Cup 4.
    for (const [k, level] of [12, 18, 25, 9].entries()) {
      await page.getByRole('button', { name: 'Record EDGE Cup Levels' }).click();
      await expect(levelDialog(page).getByText(`Edge Cup ${k + 1}`, { exact: true })).toBeVisible();
      await keyInLevel(page, level);
      await confirmLevel(page);
    }
    // With the zone's four cups recorded the button goes, so a fifth edge level cannot be added.
    await expect(page.getByRole('button', { name: 'Record EDGE Cup Levels' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Finish', exact: true }).click();
    await expect(page).toHaveURL(/\/measurements\/edge\//);
    // Reference and edge levels share one flat list, told apart by order: 20 gets order 1, 12 gets
    // 2, and so on to 9 with 5.
    await expect
      .poll(async () => (await storedMeasurements(page))[0]?.['cups'])
      .toEqual([20, 12, 18, 25, 9].map((capacity, index) => ({ capacity, order: index + 1 })));
  });

  test('a 3x4 grid test is entered cup by cup with the keyboard', async ({ page }) => {
    await openTestRun(page, gridZone);
    await skipTimer(page);
    const screen = activePage(page);
    await expect(screen.locator('ion-chip')).toHaveText('3 x 4');
    // A line on the screen is a column of the grid: 3 rows by 4 columns give four lines of three
    // cups.
    const lines = screen.locator('.cup-line');
    await expect(lines).toHaveCount(4);
    const finish = screen.getByRole('button', { name: 'Finish', exact: true });
    for (let i = 0; i < 4; i++) {
      for (let j = 0; j < 3; j++) {
        // Checked before each of the twelve cups, so Finish stays closed up to the last one.
        await expect(finish).toBeDisabled();
        const cup = screen.getByRole('button', {
          name: new RegExp(`^Cup ${i + 1} - ${j + 1}:`),
        });
        // Focus and Enter stand in for a tap, which proves that a cup can be reached and opened
        // without touch.
        await cup.focus();
        await page.keyboard.press('Enter');
        await expect(
          levelDialog(page).getByText(`Cup ${i + 1} - ${j + 1}`, { exact: true }),
        ).toBeVisible();
        await keyInLevel(page, 10 + 3 * i + j);
        await confirmLevel(page);
        await expect(cup).toContainText(`${10 + 3 * i + j} ml`);
      }
    }
    await finish.click();
    await expect(page).toHaveURL(/\/measurements\/grid\//);
    // Stored by column, four lists of three. A row-wise list would hold three lists of four and
    // fail.
    await expect
      .poll(async () => (await storedMeasurements(page))[0]?.['cups'])
      .toEqual([
        [10, 11, 12],
        [13, 14, 15],
        [16, 17, 18],
        [19, 20, 21],
      ]);
  });

  test('a hotspot test marks the cup the picker chose', async ({ page }) => {
    await openTestRun(page, hotspotZone);
    await skipTimer(page);
    const cups = activePage(page).locator('app-cup-measurement');
    await expect(cups).toHaveCount(9);
    // Row 0, column 2 is the third cup when counted row by row (0 × 3 + 2), hence index 2. The
    // count after it makes sure that no other cup is marked.
    await expect(cups.nth(2).locator('svg')).toHaveClass(/hotspot/);
    await expect(activePage(page).locator('svg.hotspot')).toHaveCount(1);
  });

  test('a test run for a zone that does not exist says so and leads back', async ({ page }) => {
    await page.goto(`${overviewPath('random')}/missing/measurement`);
    await expect(
      activePage(page).getByText(
        'This zone is not stored on this device, so no test can run on it.',
      ),
    ).toBeVisible();
    // Without a zone there is no slider to set the minutes, so no run can be started from this
    // screen.
    await expect(activePage(page).locator('ion-range')).toHaveCount(0);
  });
});
