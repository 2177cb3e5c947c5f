/*
 * Checks that a test run outlives what interrupts it: a reload, back, a tab change, a deleted
 * zone, a second browser tab, a damaged draft, a changed clock. Most tests fill the store with
 * zones, and some with a ready-made draft, then act on the screen and compare it with the stored
 * testDraft and measurements. Where a write may land after the tap that causes it, the store is
 * polled instead of read once. The touch tests send raw touch points, since they need two fingers
 * at a time.
 */
import { Page, expect, test } from '@playwright/test';

import {
  IPHONE,
  activePage,
  asHomeScreenApp,
  edgeSwipe,
  expectTitle,
  settled,
  tab,
  uncovered,
} from './support/app';
import { openWithStore, storeKeys, storedKeyNames, storedValue } from './support/store';
import { overviewPath } from './support/zones';
import {
  addButton,
  confirmLevel,
  keyInLevel,
  levelDialog,
  measurementPath,
  openTestRun,
  passTime,
  setMinutes,
  settledCup,
  skipTimer,
} from './support/test-run';

const randomZone = { id: 'r1', name: 'Back lawn', type: 'random' };
/**
 * Four lines of three cups: the tests name a cup by its line first, so the last one is "Cup 4 -
 * 3".
 */
const gridZone = { id: 'g1', name: 'Front lawn', type: 'grid', row: 3, column: 4 };

/**
 * Reads the store once, without waiting, so callers wrap it in expect.poll where the app may still
 * be writing. Gives undefined when no draft is stored, and throws on text that is not JSON.
 */
async function storedDraft(page: Page): Promise<Record<string, unknown> | undefined> {
  const text = await storedValue(page, 'testDraft');
  return text ? JSON.parse(text) : undefined;
}

/**
 * Starts and ends with the level dialog closed, since confirmLevel closes it even where it goes on
 * to a next cup. Calls can therefore follow one another.
 */
async function addRandomCup(page: Page, level: number): Promise<void> {
  await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
  await keyInLevel(page, level);
  await confirmLevel(page);
}

/**
 * Opens the tile by keyboard, enters the level through the dialog and waits until the tile itself
 * shows it, so a following reload or read starts from a screen that has taken the level in.
 */
async function enterGridCup(page: Page, line: number, cup: number, level: number): Promise<void> {
  // The colon ends the cup's number, so "Cup 1 - 1:" does not match a cup numbered 10 or more;
  // what follows it in the name may change with the level.
  const tile = activePage(page).getByRole('button', { name: new RegExp(`^Cup ${line} - ${cup}:`) });
  await tile.focus();
  await page.keyboard.press('Enter');
  await keyInLevel(page, level);
  await confirmLevel(page);
  await expect(tile).toContainText(`${level} ml`);
}

/** Answers the question asked before a test is left. */
async function answerLeave(page: Page, answer: 'Keep the test' | 'Discard it'): Promise<void> {
  // Waits for the question to appear and to go again. A question left on the screen would cover
  // the next step, or be mistaken for a second one.
  const question = page.locator('ion-alert.leave-test');
  await expect(question).toContainText('Leave this test?');
  await question.getByRole('button', { name: answer }).click();
  await expect(question).toHaveCount(0);
}

/**
 * Takes the page as an argument because some tests follow the timers of two tabs.
 */
const timerButton = (page: Page) => activePage(page).locator('.timer-button');

test.describe('a test in progress', () => {
  test('a random test keeps its running timer and every level through a reload, a back, a "+" and a tab', async ({
    page,
  }) => {
    // Opened as a person does, from the zone screen, so that back has somewhere to go.
    await openWithStore(page, `${overviewPath('random')}/r1`, {
      zones: JSON.stringify([randomZone]),
    });
    await activePage(page).getByRole('button', { name: 'Start Random Test' }).click();
    await expect(activePage(page).locator('ion-range')).toBeVisible();
    // Compared again after back and after the "+": a kept test must stay at its own address, not
    // at a fresh run.
    const path = new URL(page.url()).pathname;
    await setMinutes(page, 2);
    await activePage(page).getByRole('button', { name: '02:00 Start Timer' }).click();
    // Fits 02:00 and 01:59 down to 01:50, so the steps up to the reload and just after it have
    // about ten seconds.
    const running = /^0(1:5\d|2:00) Timer running$/;
    await expect(timerButton(page)).toHaveText(running);
    // Back is not carried out at once: the app asks first, and keeping the test leaves both the
    // timer and the address as they were.
    await page.goBack();
    await answerLeave(page, 'Keep the test');
    await expect(timerButton(page)).toHaveText(running);
    expect(new URL(page.url()).pathname).toBe(path);
    await page.reload();
    await expect(timerButton(page)).toHaveText(running);
    expect((await storedDraft(page))?.['timer']).toMatchObject({ state: 'running' });

    // Stopped after a minute and a half of watering: the test keeps that time.
    await passTime(page, 90_000);
    // The jump of 90 s leaves 30 s of the two minutes, less the seconds that really passed, so a
    // value from 00:29 down to 00:10 fits.
    await expect(timerButton(page)).toHaveText(/^00:[12]\d Timer running$/);
    await timerButton(page).click();
    await page.locator('ion-alert button').filter({ hasText: 'Stop' }).click();
    // Polled because the finished state may reach the store after the tap on Stop.
    await expect
      .poll(async () => (await storedDraft(page))?.['timer'])
      .toMatchObject({ state: 'finished', ran: expect.any(Number) });
    // A lower bound, not an exact value: real seconds spent on the steps come on top of the 90
    // skipped.
    expect(((await storedDraft(page))?.['timer'] as { ran: number }).ran).toBeGreaterThanOrEqual(
      90,
    );
    await addRandomCup(page, 20);
    await addRandomCup(page, 35);
    // This second reload comes with a stopped timer and two cups, so it checks the levels where
    // the first one checked the running timer.
    await page.reload();
    // A locator looks its element up at each use, so this one stays good through the tab changes
    // below.
    const screen = activePage(page);
    await expect(screen.getByText('Brimlet 2')).toBeVisible();
    await expect(screen.getByText('35 milliliters')).toBeVisible();

    // With a test open, the "+" leads back to it with its cups and not to the choice of a new one.
    await page.locator('app-root app-tabs .new-test').click();
    await expect(screen.getByText('35 milliliters')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(path);

    await tab(page, 'Home').click();
    await answerLeave(page, 'Keep the test');
    await expect(screen.getByText('35 milliliters')).toBeVisible();
    // Keeping a test is not finishing it, so no measurement may have been written by now.
    expect(await storedValue(page, 'measurements')).toBeUndefined();

    await tab(page, 'Home').click();
    await answerLeave(page, 'Discard it');
    await expectTitle(page, 'Home');
    // Discarding also has to clear the stored draft, or the test would be offered again at a later
    // start.
    await expect.poll(() => storedDraft(page)).toBeUndefined();
  });

  test('a grid test keeps its levels through a reload; back with the level dialog open closes only the dialog', async ({
    page,
  }) => {
    await openWithStore(page, `${overviewPath('grid')}/g1`, { zones: JSON.stringify([gridZone]) });
    await activePage(page).getByRole('button', { name: 'Start Grid Test' }).click();
    await skipTimer(page);
    await enterGridCup(page, 1, 1, 12);
    const screen = activePage(page);
    await screen.getByRole('button', { name: /^Cup 2 - 2:/ }).click();
    // The dialog must be fully presented before back is pressed; otherwise the step would test a
    // dialog still opening.
    await expect(levelDialog(page)).toHaveClass(/show-modal/);
    await page.goBack();
    await expect(levelDialog(page)).toHaveCount(0);
    // Back was used up by the dialog, so the question about leaving the test must not come as
    // well.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: /^Cup 1 - 1:/ })).toContainText('12 ml');

    // The last cup of the grid, in the last line, shows that position is kept through the reload
    // and not just the first entry.
    await enterGridCup(page, 4, 3, 40);
    await page.reload();
    await expect(screen.getByRole('button', { name: /^Cup 1 - 1:/ })).toContainText('12 ml');
    await expect(screen.getByRole('button', { name: /^Cup 4 - 3:/ })).toContainText('40 ml');

    // The Results tab asks as Home does in the random test; after the answer the "+" must still
    // find the levels.
    await tab(page, 'Results').click();
    await answerLeave(page, 'Keep the test');

    // Finish writes the measurement and ends the draft; nothing was in the list before.
    expect(await storedValue(page, 'measurements')).toBeUndefined();
    await page.locator('app-root app-tabs .new-test').click();
    await expect(screen.getByRole('button', { name: /^Cup 1 - 1:/ })).toContainText('12 ml');
  });

  test('opened elsewhere after a restart, the open test is offered and taken up; the alarm of a passed deadline comes once', async ({
    page,
  }) => {
    const path = measurementPath('random', 'r1');
    // A plain file of the same origin: the store can be filled from here before the app starts and
    // reads it.
    await page.goto('/assets/i18n/en.json');
    // The deadline passed a minute ago while no app was open, so the draft still says running
    // although its 600 s are over.
    await storeKeys(page, {
      zones: JSON.stringify([randomZone]),
      testDraft: JSON.stringify({
        zoneId: 'r1',
        type: 'random',
        path,
        duration: 600,
        timer: { state: 'running', deadline: Date.now() - 60_000 },
        cups: [{ capacity: 18, order: 1 }],
        grid: [],
      }),
    });
    await page.goto('/tabs/home');
    const offer = page.locator('ion-alert.draft-offer');
    await expect(offer).toContainText('Open test');
    // The offer names the zone by looking up r1, counts the one entry in cups and derives "time is
    // up" from the passed deadline.
    await expect(offer).toContainText('Back lawn: Random test, 1 cup entered, time is up.');
    await offer.getByRole('button', { name: 'Take it up' }).click();
    await expect(page.locator('ion-alert.timer-finished')).toBeVisible();
    await page.locator('ion-alert.timer-finished button').click();
    await expect(activePage(page).getByText('18 milliliters')).toBeVisible();
    // The run counts as the 600 s set, not 660: the minute since the deadline is no watering time.
    await expect
      .poll(async () => (await storedDraft(page))?.['timer'])
      .toEqual({ state: 'finished', ran: 600 });

    // The stored state is now finished, so the reload has nothing left to sound an alarm for.
    await page.reload();
    await expect(activePage(page).getByText('18 milliliters')).toBeVisible();
    await expect(page.locator('ion-alert.timer-finished')).toHaveCount(0);
  });

  test('a test whose zone was deleted is offered to be kept on a new zone, and finished there', async ({
    page,
  }) => {
    // The draft points at a zone id that is not among the stored zones. Its grid of four lines
    // with three cups each is what the new zone's size can be taken from.
    await openWithStore(page, '/tabs/home', {
      zones: JSON.stringify([randomZone]),
      testDraft: JSON.stringify({
        zoneId: 'deleted',
        type: 'grid',
        path: measurementPath('grid', 'deleted'),
        duration: 60,
        timer: { state: 'finished', ran: 60 },
        cups: [],
        grid: [
          [10, 20, 30],
          [40, 50, 60],
          [15, 25, 35],
          [45, 55, 65],
        ],
      }),
    });
    const offer = page.locator('ion-alert.draft-offer');
    await expect(offer).toContainText(
      'Its zone was deleted: keep the test on a new zone of its type, or discard it.',
    );
    await offer.getByRole('button', { name: 'Keep it on a new zone' }).click();
    const screen = activePage(page);
    // 65 is the last value of the last line, so the levels kept their places on the new zone.
    await expect(screen.getByRole('button', { name: /^Cup 4 - 3:/ })).toContainText('65 ml');
    const zones = JSON.parse((await storedValue(page, 'zones'))!) as Record<string, unknown>[];
    const restored = zones.find((zone) => zone['name'] === 'Restored zone')!;
    // Three cups in a line give row 3 and four lines give column 4, the same shape as gridZone.
    expect(restored).toMatchObject({ type: 'grid', row: 3, column: 4 });
    // The draft has to move to the new zone's id too, or the next start would again find its zone
    // missing.
    await expect.poll(async () => (await storedDraft(page))?.['zoneId']).toBe(restored['id']);

    await screen.getByRole('button', { name: 'Finish test' }).click();
    await expect(page).toHaveURL(/\/measurements\/grid\//);
    const [stored] = JSON.parse((await storedValue(page, 'measurements'))!);
    // The finished measurement belongs to the new zone, not to the id that no longer exists.
    expect(stored['zoneId']).toBe(restored['id']);
    await page.reload();
    // After Finish no draft is left, so a reload has nothing to offer.
    await expect(page.locator('ion-alert.draft-offer')).toHaveCount(0);
  });

  test('a zone deleted in another tab with a test in progress on it: the deleting tab warns, the test’s own address offers a new zone', async ({
    page,
    context,
  }) => {
    await openTestRun(page, gridZone);
    // The other tab shows the zone from before the test began.
    const other = await context.newPage();
    await other.goto(`${overviewPath('grid')}/g1`);
    const zoneScreen = activePage(other);
    // Waits until this tab has loaded its zone, so that what it holds really is older than the
    // test begun below.
    await expect(zoneScreen.getByRole('button', { name: 'Delete' })).toBeVisible();

    await page.bringToFront();
    await skipTimer(page);
    await enterGridCup(page, 1, 1, 25);
    // The other tab can learn of the test only through the store, so the draft must be there
    // before Delete is tapped.
    await expect.poll(async () => (await storedDraft(page))?.['grid']).toBeTruthy();
    const address = page.url();

    await other.bringToFront();
    const warning = other.locator('ion-alert.delete-zone');
    await zoneScreen.getByRole('button', { name: 'Delete' }).click();
    // The tab was loaded before the test began, so the cup count in this warning shows that it
    // looks at the current draft when Delete is tapped.
    await expect(warning).toContainText(
      'A test is in progress on it: Front lawn: Grid test, 1 cup entered, time is up. Are you sure you want to delete this zone?',
    );
    // Cancel comes first to check that the zone is still stored; only the second round deletes it.
    await warning.getByRole('button', { name: 'Cancel' }).click();
    await expect(warning).toHaveCount(0);
    expect(JSON.parse((await storedValue(other, 'zones'))!)).toHaveLength(1);
    await zoneScreen.getByRole('button', { name: 'Delete' }).click();
    await warning.getByRole('button', { name: 'Delete' }).click();
    await expect(other.locator('ion-toast')).toContainText('Zone Deleted');

    // The test's tab reloads its own address: not a dead end, but the offer of a new zone.
    await page.bringToFront();
    await page.reload();
    const offer = page.locator('ion-alert.draft-offer');
    // With the zone gone its name is gone too, so the offer says "A deleted zone" where the
    // warning said "Front lawn".
    await expect(offer).toContainText(
      'A deleted zone: Grid test, 1 cup entered, time is up. Its zone was deleted',
    );
    // Exactly one: the run's own address and the app's start must not each raise an offer.
    await expect(offer).toHaveCount(1);
    await offer.getByRole('button', { name: 'Keep it on a new zone' }).click();
    // The address holds the zone's id, so moving to the new zone has to change it.
    await expect(page).not.toHaveURL(address);
    await expectTitle(page, 'Restored zone');
    const screen = activePage(page);
    await expect(screen.getByRole('button', { name: /^Cup 1 - 1:/ })).toContainText('25 ml');
    await expect(screen.getByText('This zone is not stored on this device')).toHaveCount(0);
    // A further cup shows that the moved test can go on, not merely be looked at.
    await enterGridCup(page, 1, 2, 30);
    // The stored path must follow the move; with the old one the draft would lead back to the
    // deleted zone.
    await expect
      .poll(async () => (await storedDraft(page))?.['path'])
      .toBe(new URL(page.url()).pathname);
  });

  test('a test finished in one tab leaves the draft another tab stored meanwhile', async ({
    page,
  }) => {
    await openTestRun(page, randomZone);
    await skipTimer(page);
    await addRandomCup(page, 20);
    await addRandomCup(page, 30);
    // Both cups must be stored before the draft is replaced below, or a write still on its way
    // could cover the other tab's draft.
    await expect.poll(async () => (await storedDraft(page))?.['cups']).toHaveLength(2);
    // Another tab begins a test of another zone: the stored draft is now that one.
    const other = {
      testId: 'other-tab',
      zoneId: 'g1',
      type: 'grid',
      path: measurementPath('grid', 'g1'),
      duration: 60,
      timer: { state: 'set' },
      cups: [],
      grid: [[5, 0, 0]],
    };
    // Written straight to the store, so this tab's screen still holds its own test of r1 with two
    // cups.
    await storeKeys(page, { testDraft: JSON.stringify(other) });
    await activePage(page).getByRole('button', { name: 'Finish test' }).click();
    await expect(page).toHaveURL(/\/measurements\/random\//);
    await expect
      .poll(async () => JSON.parse((await storedValue(page, 'measurements')) ?? '[]').length)
      .toBe(1);
    // Finish may clear the draft of its own test, but the one now stored has another testId and
    // zone and must come through unchanged.
    expect(await storedDraft(page)).toEqual(other);
  });

  test('a draft is offered only as it can be taken up: within its set time, on a path of the app', async ({
    page,
  }) => {
    const path = measurementPath('random', 'r1');
    // Has no timer yet; each of the two cases below adds its own, and the second replaces the path
    // as well.
    const draft = { zoneId: 'r1', type: 'random', path, duration: 600, cups: [], grid: [] };
    // A deadline far beyond the set time (a clock set back, or a damaged value).
    await openWithStore(page, '/tabs/home', {
      zones: JSON.stringify([randomZone]),
      testDraft: JSON.stringify({ ...draft, timer: { state: 'running', deadline: 1e15 } }),
    });
    const offer = page.locator('ion-alert.draft-offer');
    // A deadline of 1e15 would leave thousands of years. The time left is held to the set
    // duration, 600 s, hence 10:00.
    await expect(offer).toContainText('Back lawn: Random test, 0 cups entered, 10:00 left.');
    await offer.getByRole('button', { name: 'Take it up' }).click();
    // The held time must also be what the timer runs with: 10:00, or down to 09:50 after a slow
    // start.
    await expect(timerButton(page)).toHaveText(/^(10:00|09:5\d) Timer running$/);

    // A path to another site is no draft of the app's: kept as a copy and told, never followed.
    await openWithStore(page, '/tabs/home', {
      zones: JSON.stringify([randomZone]),
      testDraft: JSON.stringify({ ...draft, path: '//evil.example/x', timer: { state: 'set' } }),
    });
    await expect(page.locator('ion-toast.store-problem')).toContainText(
      'Your open test could not be read',
    );
    await expect(page.locator('ion-alert.draft-offer')).toHaveCount(0);
    await expectTitle(page, 'Home');
  });

  // None of these is the draft's own run. The first is another screen of the app; the next two
  // hide a double slash behind encoding or a tab, which URL parsing drops; the last is a grid run,
  // while the draft is of type random.
  for (const path of [
    '/tabs/more',
    '/%2F%2Fevil.example',
    '/\t/evil.example',
    measurementPath('grid', 'r1'),
  ]) {
    // JSON.stringify writes the tab in the third path as \t, which keeps the title readable and on
    // one line.
    test(`a draft whose path is not its own test run (${JSON.stringify(path)}) is kept as a copy and told once`, async ({
      page,
    }) => {
      const draft = {
        zoneId: 'r1',
        type: 'random',
        path,
        duration: 600,
        timer: { state: 'set' },
        cups: [{ capacity: 20, order: 1 }],
        grid: [],
      };
      await openWithStore(page, '/tabs/home', {
        zones: JSON.stringify([randomZone]),
        testDraft: JSON.stringify(draft),
      });
      await expect(page.locator('ion-toast.store-problem')).toContainText(
        'Your open test could not be read',
      );
      await expect(page.locator('ion-alert.draft-offer')).toHaveCount(0);
      await expectTitle(page, 'Home');
      // The copy's key has a part after this prefix, so it is searched for by the prefix and not
      // by its full name.
      const copies = (await storedKeyNames(page)).filter((key) =>
        key.startsWith('testDraft.unreadable.'),
      );
      expect(copies).toHaveLength(1);
      // The copy holds the whole draft, cup included, so nothing the person entered is lost with
      // the refusal.
      expect(JSON.parse((await storedValue(page, copies[0]))!)).toEqual(draft);
      // The draft itself is taken away, which is why the next start finds nothing to tell.
      expect(await storedValue(page, 'testDraft')).toBeUndefined();

      // Told once: the next start neither offers it nor tells it again.
      await page.reload();
      await expectTitle(page, 'Home');
      // A count of zero passes at once on a screen still loading, so the page must come to rest
      // before the absence of the toast and the offer means anything.
      await settled(page);
      await expect(page.locator('ion-toast.store-problem')).toHaveCount(0);
      await expect(page.locator('ion-alert.draft-offer')).toHaveCount(0);
    });
  }

  test('two tabs with a test each: the second is told, keeps its own, and then the first is told', async ({
    page,
    context,
  }) => {
    await openWithStore(page, measurementPath('random', 'r1'), {
      zones: JSON.stringify([randomZone, gridZone]),
    });
    const second = await context.newPage();
    await second.goto(measurementPath('grid', 'g1'));
    // The second tab is open before the first has stored anything, so no draft stood in its way
    // when it loaded.
    await expect(activePage(second).locator('ion-range')).toBeVisible();

    await page.bringToFront();
    await skipTimer(page);
    await addRandomCup(page, 20);
    // The first test has to be in the store before the second begins, as that is what the second
    // runs into.
    await expect.poll(async () => (await storedDraft(page))?.['zoneId']).toBe('r1');

    // The second tab's test would be stored over the first one's: it asks first.
    await second.bringToFront();
    await setMinutes(second, 1);
    await activePage(second).getByRole('button', { name: '01:00 Start Timer' }).click();
    const question = second.locator('ion-alert.draft-elsewhere');
    await expect(question).toContainText('Back lawn: Random test, 1 cup entered');
    await expect(question).toContainText('Only one test is kept at a time');
    // While the question is open the store still holds the first tab's test; nothing is replaced
    // before the answer.
    expect((await storedDraft(page))?.['zoneId']).toBe('r1');
    await question.getByRole('button', { name: 'Keep this test' }).click();
    // "Keep this test" means the test of the tab that asks, so g1 now takes the place of r1.
    await expect.poll(async () => (await storedDraft(page))?.['zoneId']).toBe('g1');

    // The first tab's next change finds the second's test stored, and asks in turn.
    // It asks over the level dialog, which has gone on to the next cup.
    await page.bringToFront();
    await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
    await keyInLevel(page, 30);
    // Taps Add alone instead of calling confirmLevel, which would go on to close the dialog while
    // the question lies over it.
    await addButton(page).click();
    const first = page.locator('ion-alert.draft-elsewhere');
    await expect(first).toContainText('Front lawn: Grid test');
    await first.getByRole('button', { name: 'Take that one over' }).click();
    // Taking the other test over ends this tab's own: its dialog closes, and title and timer
    // become those of the grid test.
    await expect(levelDialog(page)).toHaveCount(0);
    // The second tab's minute was started moments ago and not skipped, so it has to be still
    // running when this line is reached.
    await expect(timerButton(page)).toContainText('Timer running');
    await expectTitle(page, 'Front lawn');
    expect((await storedDraft(page))?.['zoneId']).toBe('g1');
  });

  test('a broken draft is kept, told, and never blocks a new test', async ({ page }) => {
    // JSON cut off in the middle, as a write that broke off would leave it.
    await openWithStore(page, '/tabs/home', {
      zones: JSON.stringify([randomZone]),
      testDraft: '{"zoneId":"r1","type":',
    });
    await expect(page.locator('ion-toast.store-problem')).toContainText(
      'Your open test could not be read',
    );
    // The text is kept under a key of its own, which leaves testDraft free for a new test.
    expect(
      (await storedKeyNames(page)).filter((key) => key.startsWith('testDraft.unreadable.')),
    ).toHaveLength(1);
    await page.goto(measurementPath('random', 'r1'));
    await setMinutes(page, 1);
    await activePage(page).getByRole('button', { name: '01:00 Start Timer' }).click();
    // A timer started after the failure stores a new draft as usual, so the broken one does not
    // stand in the way.
    await expect.poll(async () => (await storedDraft(page))?.['zoneId']).toBe('r1');
  });

  test('the level follows the finger on the cup, not a thumb resting elsewhere', async ({
    page,
  }) => {
    await openTestRun(page, randomZone);
    await skipTimer(page);
    await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
    await expect(levelDialog(page)).toHaveClass(/show-modal/);
    // Measured after the slide-in has ended; touch points worked out from a moving cup would miss
    // it.
    const box = await settledCup(page);
    const x = box.x + box.width / 2;
    const zeroLine = box.y + box.height;
    // Near the left edge and low on the screen, beside the line in the middle of the cup along
    // which the finger moves.
    const thumb = { x: 20, y: 830, id: 1 };
    const client = await page.context().newCDPSession(page);
    // The thumb is part of each event sent here, at an unchanged place; the finger is added when a
    // height is given.
    const send = (type: string, fingerY?: number) =>
      client.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: [thumb, ...(fingerY === undefined ? [] : [{ x, y: fingerY, id: 2 }])],
      });
    // The thumb lands first, so it is the first touch in the list, and a level read from that one
    // would not follow the finger.
    await send('touchStart');
    await send('touchStart', zeroLine - 2);
    // Five even steps up to half the height of the cup: with a height of 400 px, 40 px each up to
    // 200.
    for (let step = 1; step <= 5; step++)
      await send('touchMove', zeroLine - (box.height * 0.5 * step) / 5);
    await send('touchEnd');
    // An empty list of points ends the touch for good, so no finger is left down when the session
    // is detached.
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
    const level = Number((await levelDialog(page).locator('h1').innerText()).replace(' ml', ''));
    // A bound and not an exact level, as that depends on the size of the cup; a level that stuck
    // to the thumb or to the start would stay below it.
    expect(level).toBeGreaterThan(30);
  });

  // Both places belong to the picture but lie away from its middle, where the first finger is.
  for (const where of ['the dark edge', 'a scale label']) {
    test(`a second finger on ${where} leaves the level where the first finger holds it`, async ({
      page,
    }) => {
      await openTestRun(page, randomZone);
      await skipTimer(page);
      await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
      const dialog = levelDialog(page);
      const slider = dialog.locator('app-brimlet');
      await expect(dialog).toHaveClass(/show-modal/);
      const box = await settledCup(page);
      const label = (await slider.locator('.label').nth(2).boundingBox())!;
      // The edge point lies 6 px inside the left side at two fifths of the height from the top;
      // the other is the middle of the third label.
      const thumbAt =
        where === 'the dark edge'
          ? { x: box.x + 6, y: box.y + box.height * 0.4 }
          : { x: label.x + label.width / 2, y: label.y + label.height / 2 };
      const finger = (y: number) => ({ x: box.x + box.width / 2, y, id: 1 });
      const thumb = (dy: number) => ({ x: thumbAt.x, y: thumbAt.y + dy, id: 2 });
      const zeroLine = box.y + box.height;
      // Thirty percent of the height above the zero line: 120 px for a cup 400 px high.
      const held = zeroLine - box.height * 0.3;
      const client = await page.context().newCDPSession(page);
      const touch = (type: string, touchPoints: { x: number; y: number; id: number }[]) =>
        client.send('Input.dispatchTouchEvent', { type, touchPoints });
      const level = async () => Number((await dialog.locator('h1').innerText()).replace(' ml', ''));

      await touch('touchStart', [finger(zeroLine - 2)]);
      await touch('touchMove', [finger(held)]);
      const holding = await level();
      // Makes sure the first finger has set a level at all; otherwise "unchanged" below would hold
      // for an untouched cup too.
      expect(holding).toBeGreaterThan(10);
      // The thumb comes down and slides about; the first finger stays.
      await touch('touchStart', [finger(held), thumb(0)]);
      // The thumb goes 40 and 80 px above where it landed, then 30 below. Each event repeats the
      // first finger at the same point, since it must list every finger still down.
      for (const dy of [-40, -80, 30]) await touch('touchMove', [finger(held), thumb(dy)]);
      expect(await level()).toBe(holding);
      // The first finger moves on: the level follows it alone.
      await touch('touchMove', [finger(held - 20), thumb(30)]);
      // Up by 20 px with the thumb at rest: the level has to rise, so the second finger has not
      // made the cup ignore the first.
      expect(await level()).toBeGreaterThan(holding);
      await touch('touchEnd', []);
      await client.detach();
    });
  }
});

test.describe('the iOS look', () => {
  test.use({ userAgent: IPHONE });
  // Added to the home screen: there the app's own edge swipe goes back, the browser has none.
  test.beforeEach(({ page }) => asHomeScreenApp(page));

  test('the edge swipe goes back from a test not begun; with levels entered it leaves the test shown and going on', async ({
    page,
  }) => {
    // Begins on the zone screen and goes into the test from there, so that the swipe has a screen
    // to go back to.
    await openWithStore(page, `${overviewPath('random')}/r1`, {
      zones: JSON.stringify([randomZone]),
    });
    const start = activePage(page).getByRole('button', { name: 'Start Random Test' });
    await start.click();
    await expect(activePage(page).locator('ion-range')).toBeVisible();
    // Nothing is entered and no timer started, so the swipe leaves without a question and the
    // start button shows again.
    await edgeSwipe(page);
    await expect(start).toBeVisible();

    await start.click();
    await expect(activePage(page).locator('ion-range')).toBeVisible();
    const path = new URL(page.url()).pathname;
    await skipTimer(page);
    await addRandomCup(page, 20);
    // The same swipe, now with a finished timer and a cup of 20 ml, which must not be lost.
    await edgeSwipe(page);
    // Not two questions over a screen sliding in. The browser's own back of the swipe asks
    // once; the test is kept, shown, at its own address.
    expect(await page.locator('ion-alert').count()).toBeLessThanOrEqual(1);
    // The question may or may not come up after a swipe, so it is answered just when it is there;
    // more than one has already failed the test above.
    if ((await page.locator('ion-alert').count()) === 1) await answerLeave(page, 'Keep the test');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Either way the test ends up at its own address.
    expect(new URL(page.url()).pathname).toBe(path);
    const screen = activePage(page);
    expect(await uncovered(screen.getByText('20 milliliters'))).toBe(true);
    // A second cup can still be added, so the screen left after the swipe works and is not just a
    // picture of it.
    await addRandomCup(page, 30);
    await expect(screen.getByText('30 milliliters')).toBeVisible();

    // Back still asks, once.
    await page.goBack();
    await answerLeave(page, 'Discard it');
    // Discarding lets the back go through, to the zone screen the test was started from.
    await expect(start).toBeVisible();
  });
});

test('the phone’s clock set an hour forward 3 s into a 10 min test: after a reload the app asks how long the sprinklers ran', async ({
  page,
}) => {
  // Started 3 s before the clock was set an hour on; read again at once after a reload.
  const started = Date.now() - 3_603_000;
  // The deadline works out as 3,003 s before now. By the clock alone the test would be over for 50
  // minutes, though the sprinklers had run for 3 s.
  const draft = {
    testId: 't-clock',
    zoneId: 'r1',
    type: 'random',
    path: measurementPath('random', 'r1'),
    duration: 600,
    timer: { state: 'running', deadline: started + 600_000, started },
    cups: [
      { capacity: 20, order: 1 },
      { capacity: 30, order: 2 },
    ],
    grid: [],
  };
  await openWithStore(page, measurementPath('random', 'r1'), {
    zones: JSON.stringify([randomZone]),
    testDraft: JSON.stringify(draft),
  });
  const question = page.locator('ion-alert.clock-changed');
  await expect(question).toContainText(
    "The phone's clock changed: how long did the sprinklers run? Whole minutes, 1 to 10.",
  );
  // Not taken as the full time, nor as a finished test, while the question is open.
  await expect(page.locator('ion-alert.timer-finished')).toHaveCount(0);
  // The stored timer stays exactly as it was until there is an answer, so a further reload could
  // ask again.
  expect((await storedDraft(page))?.['timer']).toEqual(draft.timer);
  const minutes = question.getByLabel('Minutes the sprinklers ran');
  // 12 lies beyond the 10 minutes set, so Keep must not accept it and the question stays open for
  // another try.
  await minutes.fill('12');
  await question.getByRole('button', { name: 'Keep' }).click();
  await expect(question).toBeVisible();
  // 4 minutes are within 1 to 10 and are stored as seconds: ran becomes 240.
  await minutes.fill('4');
  await question.getByRole('button', { name: 'Keep' }).click();
  await expect(question).toHaveCount(0);
  await expect
    .poll(async () => (await storedDraft(page))?.['timer'])
    .toEqual({
      state: 'finished',
      ran: 240,
    });
  await activePage(page).getByRole('button', { name: 'Finish test' }).click();
  await expect(page).toHaveURL(/\/measurements\/random\//);
  // The measurement takes the 240 s answered as its duration, not the 600 s the timer was set to.
  await expect
    .poll(async () => JSON.parse((await storedValue(page, 'measurements')) ?? '[]')[0]?.duration)
    .toBe(240);
});
