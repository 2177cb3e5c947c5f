import { Cup, LevelGrid } from '../../records/cup';
import { TestType, isTestType } from '../../records/test-type';

/** The key of the test in progress; apart from the measurement list, which holds finished tests. */
export const DRAFT_KEY = 'testDraft';

/** Where the watering timer of a test in progress stands. */
export type DraftTimer =
  | { state: 'set' }
  /** Counting down to a wall-clock deadline (ms since 1970), kept for a restart. */
  | { state: 'running'; deadline: number }
  /** Held by the stop question with this many seconds left. */
  | { state: 'paused'; left: number }
  | { state: 'finished' };

/** A cup test in progress, written on every change until Finish or the user's Cancel. */
export interface TestDraft {
  zoneId: string;
  type: TestType;
  /** The path of the test-run page, to return to. */
  path: string;
  /** The set watering time in seconds. */
  duration: number;
  timer: DraftTimer;
  cups: Cup[];
  grid: LevelGrid;
}

/** How a restored timer goes on. */
export type RestoredTimer =
  | { state: 'set' }
  | { state: 'running'; remainingMs: number }
  | { state: 'paused'; left: number }
  /** `ended` when the deadline passed while the app was away: the end sequence is still due. */
  | { state: 'finished'; ended: boolean };

/** The draft of a stored value, or undefined for one that is no draft. */
export function parseDraft(value: unknown): TestDraft | undefined {
  let draft: unknown = value;
  if (typeof value === 'string') {
    try {
      draft = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(draft)) return undefined;
  const { zoneId, type, path, duration, timer, cups, grid } = draft;
  const timerOk =
    isRecord(timer) &&
    (timer['state'] === 'set' ||
      timer['state'] === 'finished' ||
      (timer['state'] === 'running' && isNumber(timer['deadline'])) ||
      (timer['state'] === 'paused' && isNumber(timer['left'])));
  const cupsOk =
    Array.isArray(cups) &&
    cups.every((cup) => isRecord(cup) && isNumber(cup['capacity']) && isNumber(cup['order']));
  const gridOk =
    Array.isArray(grid) && grid.every((line) => Array.isArray(line) && line.every(isNumber));
  if (
    typeof zoneId !== 'string' ||
    !isTestType(type) ||
    typeof path !== 'string' ||
    !path.startsWith('/') ||
    !isNumber(duration) ||
    !timerOk ||
    !cupsOk ||
    !gridOk
  ) {
    return undefined;
  }
  return draft as unknown as TestDraft;
}

/** The timer of a draft taken up at wall-clock time `now`. */
export function restoreTimer(timer: DraftTimer, now: number): RestoredTimer {
  switch (timer.state) {
    case 'running': {
      const remainingMs = timer.deadline - now;
      return remainingMs > 0
        ? { state: 'running', remainingMs }
        : { state: 'finished', ended: true };
    }
    case 'paused':
      return { state: 'paused', left: Math.max(0, Math.round(timer.left)) };
    case 'finished':
      return { state: 'finished', ended: false };
    default:
      return { state: 'set' };
  }
}

/** Seconds left on the timer of a draft at `now`; 0 once the time is up, undefined before start. */
export function secondsLeft(timer: DraftTimer, now: number): number | undefined {
  const restored = restoreTimer(timer, now);
  if (restored.state === 'running') return Math.round(restored.remainingMs / 1000);
  if (restored.state === 'paused') return restored.left;
  if (restored.state === 'finished') return 0;
  return undefined;
}

/** How many cup levels the draft holds: cups entered, or grid cells above 0. */
export function levelsEntered(draft: Pick<TestDraft, 'cups' | 'grid'>): number {
  return (
    draft.cups.length + draft.grid.reduce((sum, line) => sum + line.filter((v) => v > 0).length, 0)
  );
}

/** Whether leaving would lose something: levels entered, or a timer started. */
export function hasWork(draft: Pick<TestDraft, 'cups' | 'grid' | 'timer'>): boolean {
  return levelsEntered(draft) > 0 || draft.timer.state !== 'set';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
