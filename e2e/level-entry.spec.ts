/*
 * Drives the level dialog of a test run through the browser: drawing, dragging, buttons, typing
 * and the walk from cup to cup. A run is opened with a zone and its timer skipped before the
 * dialog is reached, and the dialog's h1 is the reading that the drawing, the tiles and the stored
 * measurement are held against. The drawing is judged by the pixels of a screenshot, so water that
 * disagrees with the number shown is caught. The tests with several fingers measure their
 * positions upwards from the cup's zero line.
 */
import { Page, expect, test } from '@playwright/test';

import { activePage } from './support/app';
import {
  confirmLevel,
  fingers,
  keyInLevel,
  levelDialog,
  openTestRun,
  skipTimer,
  settledCup,
  swipeTo,
} from './support/test-run';
import { storedValue } from './support/store';

const randomZone = { id: 'r1', name: 'Back lawn', type: 'random' };
/** Heights of the cup's marks in per cent of the box. */
const marks: [ml: number, percent: number][] = [
  [5, 14.5],
  [10, 19.6],
  [25, 32.3],
  [40, 42.5],
  [50, 48.5],
  [75, 61.7],
  [100, 73.1],
  [125, 77.6],
];

async function openDialog(page: Page): Promise<void> {
  await openTestRun(page, randomZone);
  await skipTimer(page);
  await page.getByRole('button', { name: 'Record Brimlet Levels' }).click();
  // Callers measure and tap inside the dialog at once, so this returns only when the dialog
  // carries the class of a shown modal.
  await expect(levelDialog(page)).toHaveClass(/show-modal/);
}

/**
 * The drawn water's surface in per cent of the box, read off a screenshot: the highest row of
 * the box's middle column whose pixel is water blue.
 */
async function drawnSurface(page: Page): Promise<number> {
  const box = levelDialog(page).locator('app-brimlet .box');
  // The water's rise is animated: measured once it has stopped.
  await expect
    .poll(() => box.locator('.water').evaluate((water) => water.getAnimations().length))
    .toBe(0);
  // The screenshot is decoded inside the page, where a canvas gives access to single pixels. It
  // crosses over as base64 because arguments of evaluate have to be serializable.
  const shot = await box.screenshot({ animations: 'disabled' });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const x = Math.round(image.width / 2);
    // One pixel wide and the full height, so the data is four bytes (red, green, blue, alpha) for
    // each row, and row y begins at byte y * 4.
    const column = context.getImageData(x, 0, 1, image.height).data;
    for (let y = 0; y < image.height; y++) {
      const [r, g, b] = column.slice(y * 4, y * 4 + 3);
      // Rows count from the top but the marks from the bottom, hence height - y: in an image 500
      // rows high, a first blue row at 200 gives 100 * 300 / 500 = 60 per cent. A column without
      // any blue ends the loop and counts as 0.
      if (b > 180 && r < 130 && g > 100) return (100 * (image.height - y)) / image.height;
    }
    return 0;
  }, shot.toString('base64'));
}

test.describe('level dialog', () => {
  test('the drawn water stands at the mark of the level shown', async ({ page }) => {
    await openDialog(page);
    const box = (await levelDialog(page).locator('app-brimlet .box').boundingBox())!;
    // The picture takes the room of the dialog: far more than a 215 px strip.
    expect(box.height).toBeGreaterThan(400);
    for (const [ml, percent] of marks) {
      await keyInLevel(page, ml);
      const surface = await drawnSurface(page);
      // The tolerance of 4 stays below the smallest gap between neighbouring marks, 4.5 from 100
      // to 125 ml, so water standing at the wrong mark fails. Marks added closer together than
      // that would need a tighter bound.
      expect(Math.abs(surface - percent), `${ml} ml drawn at ${surface.toFixed(1)} %`).toBeLessThan(
        4,
      );
    }
  });

  test('finger, buttons and typing set the same level to the millilitre', async ({ page }) => {
    await openDialog(page);
    const dialog = levelDialog(page);
    const level = dialog.locator('h1');
    await keyInLevel(page, 40);
    const plus = dialog.getByRole('button', { name: 'One millilitre more' });
    const minus = dialog.getByRole('button', { name: 'One millilitre less' });
    for (const button of [plus, minus]) {
      const size = (await button.boundingBox())!;
      // The shorter side counts: each button must be at least 48 CSS pixels both ways to be hit by
      // a thumb.
      expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(48);
    }
    await plus.click();
    await plus.click();
    await expect(level).toHaveText('42 ml');
    await minus.click();
    await expect(level).toHaveText('41 ml');
    // Kept for the comparison further down, where the same 41 ml is reached by typing instead of
    // by the buttons.
    const drawnAt41 = await drawnSurface(page);

    // Held down, the button steps on by itself.
    await plus.hover();
    // The mouse presses wherever it last stood, which is why the hover over the button comes
    // first.
    await page.mouse.down();
    // The level moves while it is read, so it is polled for a bound and not for an exact value.
    // Passing 45 from 41 takes at least five steps, which a single press could not make.
    await expect
      .poll(async () => Number((await level.innerText()).replace(' ml', '')))
      .toBeGreaterThan(45);
    await page.mouse.up();

    await dialog.getByRole('button', { name: /Type the level/ }).click();
    const field = dialog.getByRole('textbox', { name: 'Level in millilitres, 0 to 150' });
    // One above the upper limit: the entry must be refused with an alert, and the field must stay
    // open for the next fill.
    await field.fill('151');
    await field.press('Enter');
    await expect(dialog.getByRole('alert')).toHaveText(
      'Enter a whole number of millilitres from 0 to 150.',
    );
    await field.fill('41');
    await field.press('Enter');
    await expect(level).toHaveText('41 ml');
    // Between the marks of 40 and 50 ml the surface rises 6 per cent for 10 ml, or 0.6 for each
    // millilitre. A bound of 0.5 therefore tells 41 ml from 40 and 42.
    expect(Math.abs((await drawnSurface(page)) - drawnAt41)).toBeLessThan(0.5);
    await confirmLevel(page);
    await expect(activePage(page).getByText('41 milliliters')).toBeVisible();
  });

  test('a typed level, then +, steps from the typed level and stores it', async ({ page }) => {
    await openDialog(page);
    const dialog = levelDialog(page);
    await dialog.getByRole('button', { name: /Type the level/ }).click();
    await dialog.getByRole('textbox', { name: 'Level in millilitres, 0 to 150' }).fill('25');
    // Straight from the field to the button, as a thumb does.
    await dialog.getByRole('button', { name: 'One millilitre more' }).click();
    // No Enter was pressed, so the button has to take over the typed 25 before it steps. Stepping
    // from the level before the typing would show 1 ml here.
    await expect(dialog.locator('h1')).toHaveText('26 ml');
    await confirmLevel(page);
    await expect(activePage(page).getByText('26 milliliters')).toBeVisible();
  });

  test('a 4 x 5 grid is entered in one dialog going from cup to cup: 22 taps and 20 drags', async ({
    page,
  }) => {
    // Twenty cups, each with its dialog's walk and animations: long on a busy machine.
    test.slow();
    const zone = { id: 'g5', name: 'Lawn', type: 'grid', row: 4, column: 5 };
    await openTestRun(page, zone);
    await skipTimer(page);
    const screen = activePage(page);
    const dialog = levelDialog(page);
    let taps = 0;
    let drags = 0;
    // Every click of this test goes through here, so the count at the end is the real number of
    // taps: one to open the dialog, twenty on Add and one to finish.
    const tap = async (target: ReturnType<Page['locator']>) => {
      await target.click();
      taps++;
    };
    await tap(screen.getByRole('button', { name: /^Cup 1 - 1:/ }));
    // The badge's first number runs to 5 and its second to 4, the second one fastest: k = 7 is Cup
    // 2 - 4. Checking it before each drag shows that Add has moved the dialog on.
    for (let k = 0; k < 20; k++) {
      await expect(dialog.locator('ion-badge').first()).toHaveText(
        `Cup ${Math.floor(k / 4) + 1} - ${(k % 4) + 1}`,
      );
      // The target varies from 0.2 to 0.52 and starts over every five cups, out of step with the
      // lines of four, so neighbouring cups get different levels.
      await swipeTo(page, 0.2 + (k % 5) * 0.08);
      drags++;
      // Waits until the drag has reached the reading; an Add before that could record the cup as
      // dry.
      await expect(dialog.locator('h1')).not.toHaveText('0 ml');
      await tap(dialog.locator('ion-footer .add'));
    }
    await expect(dialog).toHaveCount(0);
    await tap(screen.getByRole('button', { name: 'Finish test' }));
    await expect(page).toHaveURL(/\/measurements\/grid\//);
    expect({ taps, drags }).toEqual({ taps: 22, drags: 20 });
    const [stored] = JSON.parse((await storedValue(page, 'measurements'))!);
    expect((stored.cups as number[][]).flat().every((level) => level > 0)).toBe(true);
    // The outer list holds the five columns and each inner list the four cups of one, matching the
    // order of the badge's numbers.
    expect(stored.cups).toHaveLength(5);
  });

  test('Previous and Next go from cup to cup without changing a level', async ({ page }) => {
    await openTestRun(page, { id: 'g1', name: 'Lawn', type: 'grid', row: 3, column: 4 });
    await skipTimer(page);
    const dialog = levelDialog(page);
    const badge = dialog.locator('ion-badge').first();
    await activePage(page)
      .getByRole('button', { name: /^Cup 1 - 2:/ })
      .click();
    await expect(badge).toHaveText('Cup 1 - 2');
    await dialog.getByRole('button', { name: 'Previous' }).click();
    await expect(badge).toHaveText('Cup 1 - 1');
    // The first cup has none before it: Previous says so instead of doing nothing.
    await expect(dialog.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await expect(dialog.getByRole('button', { name: 'Next' })).toBeEnabled();
    // The dialog is named after the cup it shows.
    await expect(page.getByRole('dialog', { name: 'Brimlet: Cup 1 - 1' })).toBeVisible();
    await keyInLevel(page, 12);
    await page.keyboard.press('Enter');
    // Enter adds, and the dialog goes on to the next cup without a level, and says so.
    await expect(badge).toHaveText('Cup 1 - 2');
    await expect(dialog.getByRole('status')).toHaveText('Cup 1 - 1: 12 ml kept. Next: Cup 1 - 2');
    await dialog.getByRole('button', { name: 'One millilitre more' }).click();
    await expect(dialog.getByRole('status')).toHaveText('1 ml');
    // Up to 1 ml and back to 0 leaves the cup as it was: going on with Next must not record a dry
    // cup. The tile checked at the end of this test still says that it has no level.
    await dialog.getByRole('button', { name: 'One millilitre less' }).click();
    await dialog.getByRole('button', { name: 'Next' }).click();
    await expect(badge).toHaveText('Cup 1 - 3');
    await expect(page.getByRole('dialog', { name: 'Brimlet: Cup 1 - 3' })).toBeVisible();
    // Cup 1 - 3 is the third of twelve cups, three to a line, so nine steps lead to the twelfth,
    // Cup 4 - 3.
    for (let k = 0; k < 9; k++) await dialog.getByRole('button', { name: 'Next' }).click();
    await expect(badge).toHaveText('Cup 4 - 3');
    await expect(dialog.getByRole('button', { name: 'Next' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // A screen reader hears each tile's level, or that it has none.
    const screen = activePage(page);
    await expect(screen.getByRole('button', { name: 'Cup 1 - 1: 12 ml' })).toContainText('12 ml');
    await expect(screen.getByRole('button', { name: 'Cup 1 - 2: no level yet' })).toContainText(
      '– ml',
    );
  });

  test('a dry cup of a grid is entered at 0 ml, kept through a reload, and stored as 0', async ({
    page,
  }) => {
    await openTestRun(page, { id: 'g1', name: 'Lawn', type: 'grid', row: 3, column: 4 });
    await skipTimer(page);
    const screen = activePage(page);
    const dialog = levelDialog(page);
    await screen.getByRole('button', { name: /^Cup 1 - 1:/ }).click();
    for (let k = 0; k < 12; k++) {
      // Brimlet 5 (line 2, cup 2) stayed dry.
      await keyInLevel(page, k === 4 ? 0 : 10 + k);
      await dialog.locator('ion-footer .add').click();
      if (k === 5) {
        // The badge shows that the sixth cup was taken before the page is reloaded, so the reload
        // tests what was kept and does not race with the Add.
        await expect(dialog.locator('ion-badge').first()).toHaveText('Cup 3 - 1');
        await page.reload();
        await expect(screen.getByRole('button', { name: /^Cup 2 - 2:/ })).toContainText('0 ml');
        await expect(screen.getByRole('button', { name: /^Cup 3 - 1:/ })).toContainText('– ml');
        // The reload closed the dialog. It is opened again at the seventh cup, exactly where the
        // next turn of the loop goes on.
        await screen.getByRole('button', { name: /^Cup 3 - 1:/ }).click();
      }
    }
    await expect(dialog).toHaveCount(0);
    await screen.getByRole('button', { name: 'Finish test' }).click();
    await expect(page).toHaveURL(/\/measurements\/grid\//);
    const [stored] = JSON.parse((await storedValue(page, 'measurements'))!);
    expect(stored.cups).toEqual([
      [10, 11, 12],
      [13, 0, 15],
      [16, 17, 18],
      [19, 20, 21],
    ]);
  });

  test.describe('a hand holding the phone', () => {
    /** The cup's box and the zero line under it, once the dialog has stopped sliding in. */
    async function cupBox(page: Page) {
      const outer = await settledCup(page);
      const box = (await levelDialog(page).locator('app-brimlet .box').boundingBox())!;
      // Heights on the screen grow downwards, so a level is found by subtracting a share of the
      // box's height from this line.
      return { outer, box, zeroLine: outer.y + outer.height };
    }

    test('a thumb resting on the cup takes no level: the finger that drags does', async ({
      page,
    }) => {
      await openDialog(page);
      const dialog = levelDialog(page);
      const { outer, box, zeroLine } = await cupBox(page);
      const hand = await fingers(page);
      // The gripping thumb lands near the cup's left edge at about 100 ml and stays there.
      await hand.press(1, outer.x + 6, zeroLine - box.height * 0.731);
      await expect(dialog.locator('h1')).toHaveText('0 ml');
      const x = outer.x + outer.width / 2;
      await hand.press(2, x, zeroLine - 4);
      for (let step = 1; step <= 10; step++) {
        // Ten small moves make it a drag. The path is 42.1 per cent of the box and starts 4 pixels
        // above the zero line, which together come close to the 42.5 of the 40 ml mark; the check
        // below allows 1 ml for the rest.
        await hand.moveTo(2, x, zeroLine - 4 - (box.height * 0.421 * step) / 10);
      }
      // 42.5 % of the box is the 40 ml mark.
      const level = Number((await dialog.locator('h1').innerText()).replace(' ml', ''));
      expect(Math.abs(level - 40)).toBeLessThanOrEqual(1);
      // Nothing is announced while the finger is still down, or a screen reader would read out
      // every level passed on the way.
      await expect(dialog.getByRole('status')).toHaveText('');
      await hand.liftAll();
      await expect(dialog.locator('h1')).toHaveText(`${level} ml`);
      // The drag is said once it ends, politely.
      await expect(dialog.getByRole('status')).toHaveText(`${level} ml`);
      await hand.detach();
    });

    test('a thumb held on + steps once alone, and nothing while a finger drags', async ({
      page,
    }) => {
      await openDialog(page);
      const dialog = levelDialog(page);
      const level = dialog.locator('h1');
      const { outer, box, zeroLine } = await cupBox(page);
      const plus = (await dialog
        .getByRole('button', { name: 'One millilitre more' })
        .boundingBox())!;
      const hand = await fingers(page);
      // Alone on +, a held thumb steps on by itself.
      await hand.press(1, plus.x + plus.width / 2, plus.y + plus.height / 2);
      await expect
        .poll(async () => Number((await level.innerText()).replace(' ml', '')))
        .toBeGreaterThan(3);
      await hand.liftAll();

      await keyInLevel(page, 60);
      await hand.press(1, plus.x + plus.width / 2, plus.y + plus.height / 2);
      // The press itself makes the first step, from 60 to 61, before any repeating. The second
      // finger comes down only after that.
      await expect(level).toHaveText('61 ml');
      const x = outer.x + outer.width / 2;
      await hand.press(2, x, zeroLine - 4);
      for (let step = 1; step <= 10; step++) {
        await hand.moveTo(2, x, zeroLine - 4 - (box.height * 0.421 * step) / 10);
      }
      const dragged = await level.innerText();
      expect(Math.abs(Number(dragged.replace(' ml', '')) - 40)).toBeLessThanOrEqual(1);
      // Both held for a second, as long as a held + takes to step on several times.
      await page.waitForTimeout(1000);
      await expect(level).toHaveText(dragged);
      await hand.liftAll();
      // Lifting both fingers must not let the held button add a late step either.
      await expect(level).toHaveText(dragged);
      await hand.detach();
    });
  });
});
