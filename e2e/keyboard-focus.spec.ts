/*
 * Walks a 2x2 grid test from the home page to its result using key presses, with no clicks. Keys
 * sends the presses through the page and tallies them, and its tabTo moves the focus to a control
 * before the test presses Enter, Space or a value key there. After a screen change,
 * expectFocusOnHeading checks that the focus sits on the new title. The steps depend on each
 * other, since each tabTo goes on from wherever the last step left the focus.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { activePage } from './support/app';
import { openWithStore } from './support/store';
import { passTime } from './support/test-run';

const gridZone = { id: 'g1', name: 'Front lawn', type: 'grid', row: 2, column: 2 };

/** The keyboard of a person without a mouse, counting every key pressed. */
class Keys {
  tabs = 0;
  others = 0;

  constructor(private readonly page: Page) {}

  /**
   * Presses run one after another, and a count of 0 presses nothing, which the level entry below
   * relies on.
   */
  async press(key: string, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      await this.page.keyboard.press(key);
      if (key === 'Tab' || key === 'Shift+Tab') this.tabs++;
      else this.others++;
    }
  }

  /** Tabs on until `target` holds the focus, as a person does who reads each stop. */
  async tabTo(target: Locator): Promise<void> {
    // The focus is checked before each Tab, so a target that already holds it costs no key. It
    // must be reached within 39 Tabs, or the loop ends in the error.
    for (let i = 0; i < 40; i++) {
      const reached = await target.evaluate((el) => {
        // The focus inside a control's shadow root is on the control and on its inner button.
        for (let at = document.activeElement; at; at = at.shadowRoot?.activeElement ?? null) {
          // contains() does not look into shadow roots, so the test is repeated at each depth of
          // the walk.
          if (el === at || el.contains(at)) return true;
        }
        return false;
      });
      if (reached) return;
      await this.press('Tab');
    }
    throw new Error(`Tab never reached ${target}`);
  }
}

/** The heading of the screen on top, as the keyboard's focus finds it. */
async function expectFocusOnHeading(page: Page, text: string | RegExp): Promise<void> {
  // A string matches as a case-insensitive part of the title, while /./ accepts any title that is
  // not empty.
  const heading = activePage(page).locator('ion-header ion-title').filter({ hasText: text });
  await expect(heading.first()).toBeFocused();
}

test.describe('keyboard alone', () => {
  test('a whole grid test runs from "+" to the result, each new screen taking the focus on its heading', async ({
    page,
  }) => {
    await openWithStore(page, '/tabs/home', { zones: JSON.stringify([gridZone]) });
    await expect(activePage(page).getByText('Home').first()).toBeVisible();
    const keys = new Keys(page);

    await keys.tabTo(page.getByRole('link', { name: 'New Test' }));
    await keys.press('Enter');
    await expectFocusOnHeading(page, 'New Test');

    await keys.tabTo(activePage(page).locator('.type-grid button.main'));
    await keys.press('Enter');
    // The first grid test shows how the type works before the zones.
    const info = page.locator('ion-modal');
    await keys.tabTo(info.getByRole('button', { name: 'Start', exact: true }));
    await keys.press('Enter');
    await expect(info).toHaveCount(0);
    await expectFocusOnHeading(page, /./);

    await keys.tabTo(
      activePage(page)
        .locator('button.tile')
        .filter({ hasText: /Front lawn/i }),
    );
    await keys.press('Enter');
    await expectFocusOnHeading(page, 'Front lawn');

    await keys.tabTo(activePage(page).getByRole('button', { name: /^Start/ }));
    await keys.press('Enter');
    // The zone screen and the measurement screen share the heading "Front lawn", so the address is
    // what tells them apart.
    await expect(page).toHaveURL(/\/measurement$/);
    await expectFocusOnHeading(page, 'Front lawn');

    const screen = activePage(page);
    const slider = screen.locator('ion-range').getByRole('slider');
    await keys.tabTo(slider);
    await keys.press('ArrowRight');
    const timer = screen.locator('.timer-button');
    await expect(timer).toHaveText(/^01:00 /);
    await keys.tabTo(timer);
    await keys.press('Enter');
    await expect(timer).toContainText('Timer running');
    await expect(timer).toBeFocused();
    // One ArrowRight set the timer to 01:00, so 60,000 ms runs it out.
    await passTime(page, 60_000);
    const alarm = page.locator('ion-alert.timer-finished');
    await expect(alarm).toBeVisible();
    await keys.tabTo(alarm.locator('button'));
    await keys.press('Enter');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The entry screen opens where the timer was: the focus goes on from its heading.
    await expectFocusOnHeading(page, 'Front lawn');

    const dialog = page.locator('ion-modal.fullscreen-modal');
    const levels = [12, 18, 25, 9];
    for (const [k, level] of levels.entries()) {
      // Turns the running index into row and place: k = 2 gives "Cup 2 - 1".
      const name = `Cup ${Math.floor(k / 2) + 1} - ${(k % 2) + 1}`;
      if ((await dialog.count()) === 0) {
        // The tiles open on Space as on Enter.
        await keys.tabTo(screen.getByRole('button', { name: new RegExp(`^${name}:`) }));
        await keys.press('Space');
      }
      await expect(dialog).toHaveClass(/show-modal/);
      await expect(dialog.getByText(name, { exact: true })).toBeVisible();
      await keys.tabTo(dialog.locator('app-brimlet'));
      // Home gives a known start. Level 12 then takes two PageUp for 10 and two ArrowUp for 2;
      // level 25 takes five PageUp and no ArrowUp.
      await keys.press('Home');
      await keys.press('PageUp', Math.floor(level / 5));
      await keys.press('ArrowUp', level % 5);
      await expect(dialog.locator('h1')).toHaveText(`${level} ml`);
      await keys.tabTo(
        dialog
          .locator('ion-footer .add')
          .or(dialog.locator('ion-header ion-buttons[slot="end"] ion-button')),
      );
      await keys.press('Enter');
      // Holds both when the dialog closes and when it moves on to another cup. The next round
      // reads count() at once without retrying, so the change must have happened by then.
      await expect(dialog.getByText(name, { exact: true })).toHaveCount(0);
    }
    if ((await dialog.count()) > 0) await keys.press('Escape');
    await expect(dialog).toHaveCount(0);
    for (const [k, level] of levels.entries()) {
      await expect(
        screen.getByRole('button', {
          name: new RegExp(`^Cup ${Math.floor(k / 2) + 1} - ${(k % 2) + 1}:`),
        }),
      ).toContainText(`${level} ml`);
    }

    await keys.tabTo(screen.getByRole('button', { name: 'Finish', exact: true }).last());
    await keys.press('Enter');
    await expect(page).toHaveURL(/\/measurements\/grid\//);
    await expectFocusOnHeading(page, /./);

    console.log(`keys pressed for a 2x2 grid test: ${keys.tabs} Tab, ${keys.others} other`);
  });
});
