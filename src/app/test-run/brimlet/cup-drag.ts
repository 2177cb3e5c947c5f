/** A finger on the cup picture: its identifier and its height on the screen (y grows down). */
export interface HeldPoint {
  id: number;
  y: number;
}

/**
 * What the water does after a touch event: stand at the finger's height (`at`), move a little
 * with a slow finger (`fine`, `dy` pixels up, negative for down), or nothing more will come from
 * this drag (`settled`, for the level to be announced once).
 */
export type DragStep =
  { kind: 'at'; y: number } | { kind: 'fine'; dy: number } | { kind: 'settled' };

/** A finger that has moved less than this from where it landed rests: a thumb holding the phone. */
export const STILL_PX = 8;
/**
 * A finger that moves at most this far from one event to the next moves slowly: the water
 * follows its movement finely instead of its height, so that every millilitre can be reached
 * where the cup's marks stand close together.
 */
export const FINE_PX = 4;
/** A touch that lands and lifts without moving within this time is a tap: the water goes there. */
export const TAP_MS = 500;

interface Held {
  startY: number;
  lastY: number;
  startTime: number;
  /** Another finger was on the cup while this one was, or the water was dragged meanwhile. */
  shared: boolean;
}

/**
 * Which of the fingers on the cup moves the water: the first one that moves, never one that
 * stays still (a thumb gripping the phone over the picture). One finger drags at a time; the
 * others are ignored until it lifts.
 */
export class CupDrag {
  private readonly held = new Map<number, Held>();
  private dragging?: number;

  /** Fingers landing on the cup; `onScreen` are all the fingers now down. */
  down(landed: HeldPoint[], onScreen: HeldPoint[], time: number): void {
    // A finger lifted where the cup did not hear it (outside the page) is forgotten.
    for (const id of this.held.keys()) {
      if (!onScreen.some((point) => point.id === id)) this.forget(id);
    }
    for (const point of landed) {
      this.held.set(point.id, { startY: point.y, lastY: point.y, startTime: time, shared: false });
    }
    if (this.held.size > 1) for (const held of this.held.values()) held.shared = true;
  }

  /** The fingers' heights after a move: what the water does, for the dragging finger only. */
  move(onScreen: HeldPoint[]): DragStep[] {
    const steps: DragStep[] = [];
    for (const point of onScreen) {
      const held = this.held.get(point.id);
      if (!held) continue;
      if (this.dragging === undefined && Math.abs(point.y - held.startY) >= STILL_PX) {
        this.dragging = point.id;
        for (const other of this.held.values()) other.shared = true;
        steps.push({ kind: 'at', y: point.y });
      } else if (this.dragging === point.id && point.y !== held.lastY) {
        const dy = held.lastY - point.y;
        steps.push(Math.abs(dy) > FINE_PX ? { kind: 'at', y: point.y } : { kind: 'fine', dy });
      }
      held.lastY = point.y;
    }
    return steps;
  }

  /** Fingers lifting: the dragging one ends its drag; a quick still one alone was a tap. */
  up(lifted: HeldPoint[], time: number, cancelled = false): DragStep[] {
    const steps: DragStep[] = [];
    for (const point of lifted) {
      const held = this.held.get(point.id);
      if (!held) continue;
      const wasDragging = this.dragging === point.id;
      this.forget(point.id);
      if (wasDragging) {
        steps.push({ kind: 'settled' });
      } else if (
        this.dragging === undefined &&
        !cancelled &&
        !held.shared &&
        time - held.startTime < TAP_MS &&
        Math.abs(point.y - held.startY) < STILL_PX
      ) {
        steps.push({ kind: 'at', y: held.startY }, { kind: 'settled' });
      }
    }
    return steps;
  }

  private forget(id: number): void {
    this.held.delete(id);
    if (this.dragging === id) this.dragging = undefined;
  }
}

/**
 * The level after a slow move of `dy` pixels up: as the finger's movement gives it on the cup's
 * scale, but never more than one millilitre a pixel, so that no whole millilitre is skipped.
 */
export function fineLevel(
  level: number,
  fraction: number,
  dy: number,
  boxHeight: number,
  levelAt: (fraction: number) => { level: number },
  max: number,
): number {
  if (!(boxHeight > 0)) return level;
  const followed = levelAt(fraction + dy / boxHeight).level - level;
  const step = Math.sign(followed) * Math.min(Math.abs(followed), Math.abs(dy));
  return Math.max(0, Math.min(max, level + step));
}
