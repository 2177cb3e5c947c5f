import { Page, expect } from '@playwright/test';

import { activePage } from './app';
import { openWithStore } from './store';
import { overviewPath } from './zones';

export function measurementPath(type: string, zoneId: string): string {
  return `${overviewPath(type)}/${zoneId}/measurement`;
}

/** Opens the test run of a stored zone. */
export async function openTestRun(page: Page, zone: Record<string, unknown>): Promise<void> {
  await openWithStore(page, measurementPath(String(zone['type']), String(zone['id'])), {
    zones: JSON.stringify([zone]),
  });
  await expect(activePage(page).locator('ion-range')).toBeVisible();
}

/** Sets the watering time on the slider with the keyboard, as a person without a mouse would. */
export async function setMinutes(page: Page, minutes: number): Promise<void> {
  const knob = activePage(page).locator('ion-range').getByRole('slider');
  await knob.focus();
  for (let i = 0; i < minutes; i++) await page.keyboard.press('ArrowRight');
}

/**
 * Moves the page's monotonic clock, which the watering countdown follows, `ms` on at once, as
 * for a phone that lay asleep meanwhile; the page's timers keep their own pace.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  await page.evaluate((jump) => {
    const now = performance.now.bind(performance);
    performance.now = () => now() + jump;
  }, ms);
}

/**
 * Runs a one-minute timer to its end and closes the end alert. A timer stopped before a minute
 * goes back to the start, so the minute passes, at once.
 */
export async function skipTimer(page: Page): Promise<void> {
  await setMinutes(page, 1);
  const button = activePage(page).locator('.timer-button');
  await expect(button).toHaveText(/^01:00 /);
  await button.click();
  await expect(button).toContainText(/Timer (running|läuft)/);
  await passTime(page, 60_000);
  await page.locator('ion-alert.timer-finished button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Runs a timer of `minutes` and taps Stop on the stop question `seconds` after the start (and
 * less than a second more); the question is open for the last two of them.
 */
export async function stopTimerAfter(page: Page, minutes: number, seconds: number): Promise<void> {
  await setMinutes(page, minutes);
  const button = activePage(page).locator('.timer-button');
  await button.click();
  await expect(button).toContainText(/Timer (running|läuft)/);
  await passTime(page, seconds * 1000 - 2000);
  await button.click();
  const question = page.locator('ion-alert.timer-stop');
  await expect(question).toBeVisible();
  // The question stays open while the sprinklers run on: the stop counts at the tap.
  await passTime(page, 2000);
  await question.locator('button').filter({ hasText: 'Stop' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export function levelDialog(page: Page) {
  return page.locator('ion-modal.fullscreen-modal');
}

/** The cup picture of the open level dialog, measured once the dialog has stopped sliding in. */
export async function settledCup(page: Page) {
  const slider = levelDialog(page).locator('app-brimlet');
  await expect(slider).toBeVisible();
  let outer = (await slider.boundingBox())!;
  for (;;) {
    await page.waitForTimeout(50);
    const again = await slider.boundingBox();
    if (!again) continue;
    if (again.y === outer.y && again.height === outer.height) return outer;
    outer = again;
  }
}

/** Swipes the water in the open level dialog up to `fraction` of the cup box, by touch. */
export async function swipeTo(page: Page, fraction: number): Promise<void> {
  const slider = levelDialog(page).locator('app-brimlet');
  const outer = await settledCup(page);
  const box = (await slider.locator('.box').boundingBox())!;
  const x = outer.x + outer.width / 2;
  const zeroLine = outer.y + outer.height;
  const client = await page.context().newCDPSession(page);
  const touch = (type: string, y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', zeroLine - 2);
  for (let step = 1; step <= 5; step++)
    await touch('touchMove', zeroLine - (box.height * fraction * step) / 5);
  await touch('touchEnd', 0);
  await client.detach();
}

/** Enters a level in the open dialog with the keyboard: Page keys by 5 ml, arrows by 1 ml. */
export async function keyInLevel(page: Page, level: number): Promise<void> {
  const slider = levelDialog(page).locator('app-brimlet');
  // Once presented, the dialog moves the focus into itself; take it back to the slider after that.
  await expect(levelDialog(page)).toHaveClass(/show-modal/);
  await slider.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < Math.floor(level / 5); i++) await page.keyboard.press('PageUp');
  for (let i = 0; i < level % 5; i++) await page.keyboard.press('ArrowUp');
  await expect(levelDialog(page).locator('h1')).toHaveText(`${level} ml`);
}

/** Types a level into the open dialog, as a person does who taps the level shown. */
export async function typeLevel(page: Page, level: string): Promise<void> {
  const dialog = levelDialog(page);
  await expect(dialog).toHaveClass(/show-modal/);
  await dialog.locator('button.level').click();
  const field = dialog.locator('input.typed');
  await field.fill(level);
  await field.press('Enter');
}

/** The dialog's Add: at the bottom where it goes from cup to cup, in the header otherwise. */
export function addButton(page: Page) {
  const dialog = levelDialog(page);
  return dialog
    .locator('ion-footer .add')
    .or(dialog.locator('ion-header ion-buttons[slot="end"] ion-button'));
}

/**
 * Adds the level shown and closes the dialog: where the dialog goes on to the next cup, it is
 * closed with Close, which keeps what was added.
 */
export async function confirmLevel(page: Page): Promise<void> {
  const dialog = levelDialog(page);
  const badge = dialog.locator('ion-badge').first();
  const before = await badge.innerText();
  await addButton(page).click();
  await expect
    .poll(async () =>
      (await dialog.count()) === 0 ? 'closed' : (await badge.innerText()) !== before ? 'next' : '',
    )
    .not.toBe('');
  if ((await dialog.count()) > 0) {
    await dialog.locator('ion-footer .close').click();
  }
  await expect(dialog).toHaveCount(0);
}

/**
 * Fingers on the screen, by the phone's own touch events: each finger lands and moves on its own
 * while the others stay where they are, at whole pixels.
 */
export async function fingers(page: Page) {
  const client = await page.context().newCDPSession(page);
  const down = new Map<number, { x: number; y: number }>();
  const send = (type: string) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [...down].map(([id, point]) => ({
        id,
        x: Math.round(point.x),
        y: Math.round(point.y),
      })),
    });
  return {
    async press(id: number, x: number, y: number) {
      down.set(id, { x, y });
      await send('touchStart');
    },
    async moveTo(id: number, x: number, y: number) {
      down.set(id, { x, y });
      await send('touchMove');
    },
    /**
     * Lifts every finger at once. (The browser's touch emulation cannot lift one of several
     * fingers by name: it lifts the first pressed, whichever is left out.)
     */
    async liftAll() {
      down.clear();
      await send('touchEnd');
    },
    detach: () => client.detach(),
  };
}
