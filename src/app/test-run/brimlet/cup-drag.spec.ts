/*
 * Feeds `CupDrag` hand-made touch events and compares the steps each call returns, then checks
 * `fineLevel` against `BRIMLET_SCALE`. A drag test builds its own `CupDrag`, because that object
 * remembers the fingers between `down`, `move` and `up`. Heights grow downwards, so a falling `y`
 * is a finger going up and gives a positive `dy`.
 */
import { BRIMLET_SCALE } from '../cup-scale';
import { CupDrag, DragStep, HeldPoint, fineLevel } from './cup-drag';

const thumb = (y: number): HeldPoint => ({ id: 1, y });
const finger = (y: number): HeldPoint => ({ id: 2, y });

describe('which finger moves the water', () => {
  it('a resting thumb never does: the finger that moves does, from where it has moved to', () => {
    const drag = new CupDrag();
    drag.down([thumb(300)], [thumb(300)], 0);
    drag.down([finger(500)], [thumb(300), finger(500)], 100);
    const steps: DragStep[] = [];
    // The finger landed at 500, so the moves to 499 through 493 stay under `STILL_PX` and give
    // nothing; 492 is the eighth pixel and starts the drag. The twelve moves from 491 to 480 are
    // one pixel each, within `FINE_PX`.
    for (let y = 499; y >= 480; y--) steps.push(...drag.move([thumb(300), finger(y)]));
    // Still within its first pixels, the finger could be resting as well.
    expect(steps[0]).toEqual({ kind: 'at', y: 492 });
    expect(steps.slice(1)).toEqual(Array(12).fill({ kind: 'fine', dy: 1 }));
    expect(drag.up([finger(480)], 900)).toEqual([{ kind: 'settled' }]);
    // The thumb lifts at last: it was no tap.
    expect(drag.up([thumb(300)], 950)).toEqual([]);
  });

  it('a second finger landing while one drags is ignored until the first lifts', () => {
    const drag = new CupDrag();
    drag.down([finger(500)], [finger(500)], 0);
    expect(drag.move([finger(450)])).toEqual([{ kind: 'at', y: 450 }]);
    drag.down([thumb(200)], [finger(450), thumb(200)], 10);
    // The thumb's 50 pixels give no step while the finger holds the drag. Its landing height of
    // 200 is kept, which is why the move to 140 below counts as 60 pixels and starts a drag at
    // once.
    expect(drag.move([finger(440), thumb(150)])).toEqual([{ kind: 'at', y: 440 }]);
    expect(drag.up([finger(440)], 20)).toEqual([{ kind: 'settled' }]);
    // The thumb moves on after the drag's finger lifted: it drags now.
    expect(drag.move([thumb(140)])).toEqual([{ kind: 'at', y: 140 }]);
  });

  // A wander of 5 stays under `STILL_PX`, so the lift still counts as a tap, and the water goes to
  // the landing height of 400, not to 395 where the finger left.
  it.each([
    // what happens, steps of the lift
    ['a quick still tap alone', 0, 100, false, [{ kind: 'at', y: 400 }, { kind: 'settled' }]],
    ['a finger held still for long', 0, 800, false, []],
    ['a touch the system took', 0, 100, true, []],
    [
      'a finger that wandered a little, then lifted',
      5,
      100,
      false,
      [{ kind: 'at', y: 400 }, { kind: 'settled' }],
    ],
  ] as const)('%s', (_what, wander, heldFor, cancelled, steps) => {
    const drag = new CupDrag();
    drag.down([finger(400)], [finger(400)], 0);
    expect(drag.move([finger(400 - wander)])).toEqual([]);
    expect(drag.up([finger(400 - wander)], heldFor, cancelled)).toEqual(steps);
  });

  it('a finger that lifted outside the page is forgotten when the next one lands', () => {
    const drag = new CupDrag();
    drag.down([finger(500)], [finger(500)], 0);
    drag.move([finger(400)]);
    // Its end never came; the next finger alone on the screen drags at once.
    drag.down([thumb(300)], [thumb(300)], 50);
    expect(drag.move([thumb(290)])).toEqual([{ kind: 'at', y: 290 }]);
  });

  it('a fast move puts the water under the finger again', () => {
    const drag = new CupDrag();
    drag.down([finger(500)], [finger(500)], 0);
    drag.move([finger(490)]);
    // The same finger listed twice must not move the water twice: the first entry gives 490 - 488
    // = 2 and stores 488, so the second finds no change.
    expect(drag.move([finger(488), finger(488)])).toEqual([{ kind: 'fine', dy: 2 }]);
    expect(drag.move([finger(470)])).toEqual([{ kind: 'at', y: 470 }]);
    expect(drag.move([finger(473)])).toEqual([{ kind: 'fine', dy: -3 }]);
  });
});

describe('a slow drag', () => {
  const height = 240;
  const levelAt = (fraction: number) => BRIMLET_SCALE.levelAt(fraction);
  // At 40 ml one pixel is 1/240 of the box and the scale gives 5 / 6.96, about 0.72 ml, which is
  // used as it is. At 120 the limit of one millilitre a pixel applies, and the last two rows end
  // at the bounds 150 and 0.
  it.each([
    // level, fraction, pixels up, level after
    [40, BRIMLET_SCALE.fractionOf(40), 1, 40 + 5 / (0.029 * height)],
    [120, BRIMLET_SCALE.fractionOf(120), 1, 121],
    [120, BRIMLET_SCALE.fractionOf(120), -2, 118],
    [150, BRIMLET_SCALE.fractionOf(150), 1, 150],
    [0.5, BRIMLET_SCALE.fractionOf(0.5), -5, 0],
  ])('from %d ml (at %f of the box), %d px up', (level, fraction, dy, after) => {
    expect(fineLevel(level, fraction, dy, height, levelAt, 150)).toBeCloseTo(after, 6);
  });

  it('reaches every whole ml from 0 to 150 in one-pixel steps on a short cup', () => {
    let level = 0;
    const shown = new Set<number>([0]);
    // The limit of 400 steps ends the loop even if the level stops rising; the marks not reached
    // then show up in the list below.
    for (let step = 0; step < 400 && level < 150; step++) {
      level = fineLevel(level, BRIMLET_SCALE.fractionOf(level), 1, 200, levelAt, 150);
      shown.add(Math.round(level));
    }
    expect(Array.from({ length: 151 }, (_, ml) => ml).filter((ml) => !shown.has(ml))).toEqual([]);
  });
});
