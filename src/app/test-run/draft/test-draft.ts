import { LevelGrid, RecordedCup } from '../../records/cup';
import { WEATHER_FIELDS, WeatherField, isNote, isWeatherText } from '../../records/measurement';
import { TestType, isTestType, keepsGrid } from '../../records/test-type';
import { CUP_CAPACITY_ML } from '../../records/cup-fields';
import { TypedFlow, readTypedFlow } from '../flow-fields/flow-input';

/** The longest watering time the timer sets, in seconds, and the shortest a test keeps. */
const MAX_DURATION = 1800;
const MIN_RUN = 60;

/** The key of the test in progress; apart from the measurement list, which holds finished tests. */
export const DRAFT_KEY = 'testDraft';

/** Where the watering timer of a test in progress stands. */
export type DraftTimer =
  | { state: 'set' }
  /**
   * Counting down to a wall-clock deadline (ms since 1970), kept for a restart; `started` is the
   * wall-clock start (absent in drafts of earlier versions: the set time before the deadline).
   */
  | { state: 'running'; deadline: number; started?: number }
  /** Held by the stop question of earlier versions with this many seconds left. */
  | { state: 'paused'; left: number }
  /** `ran`: the seconds watered (absent in drafts of earlier versions: the whole set time). */
  | { state: 'finished'; ran?: number };

/** A cup test in progress, written on every change until Finish or the user's Cancel. */
export interface TestDraft {
  /**
   * The id the test's record is stored under: a draft whose record is stored already is not
   * offered again. Absent in drafts of earlier versions, which are known by their levels.
   */
  testId?: string;
  zoneId: string;
  type: TestType;
  /** The path of the test-run page, to return to. */
  path: string;
  /** The set watering time in seconds; the time watered is the timer's. */
  duration: number;
  timer: DraftTimer;
  cups: RecordedCup[];
  grid: LevelGrid;
  /** Grid cups entered as dry, at 0 ml: [line, cup]. Absent where there are none. */
  dry?: [number, number][];
  /** The test's note so far; absent where none was typed. */
  note?: string;
  /** The wind and temperature typed so far; each absent where none was typed. */
  wind?: string;
  temperature?: string;
  /** The meter and pressure readings as typed so far; absent where none was typed. */
  flow?: TypedFlow;
}

/** How a restored timer goes on. */
export type RestoredTimer =
  | { state: 'set' }
  | { state: 'running'; remainingMs: number; elapsedMs: number }
  /**
   * `ended` when the deadline passed while the app was away: the end sequence is still due;
   * `ran` the seconds watered.
   */
  | { state: 'finished'; ended: boolean; ran: number }
  /**
   * The phone's clock passed the deadline by more than the whole set time: it was changed (or
   * the app was away far longer than the test), and how long the sprinklers ran, at most the
   * set time, is for the user to say.
   */
  | { state: 'clock-changed'; ranAtMost: number };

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
  const { testId, zoneId, type, path, duration, timer, cups, grid, dry, note } = draft;
  const dryOk =
    dry === undefined ||
    (Array.isArray(dry) &&
      dry.every(
        (cell) =>
          Array.isArray(cell) &&
          cell.length === 2 &&
          cell.every((n) => Number.isInteger(n) && n >= 0),
      ));
  const timerOk =
    isRecord(timer) &&
    (timer['state'] === 'set' ||
      (timer['state'] === 'finished' && ranOk(timer['ran'], duration)) ||
      (timer['state'] === 'running' &&
        isNumber(timer['deadline']) &&
        (timer['started'] === undefined || isNumber(timer['started']))) ||
      (timer['state'] === 'paused' && isNumber(timer['left'])));
  const cupsOk =
    Array.isArray(cups) &&
    cups.every((cup) => isRecord(cup) && isLevel(cup['capacity']) && isNumber(cup['order']));
  const gridOk =
    Array.isArray(grid) && grid.every((line) => Array.isArray(line) && line.every(isLevel));
  if (
    (testId !== undefined && (typeof testId !== 'string' || testId === '')) ||
    typeof zoneId !== 'string' ||
    !isTestType(type) ||
    typeof path !== 'string' ||
    !isTestRunPath(path, type, zoneId) ||
    !isDuration(duration) ||
    !timerOk ||
    !cupsOk ||
    !gridOk ||
    !dryOk
  ) {
    return undefined;
  }
  // A note or weather that is no text of the app's is left out; the levels are what matters.
  const kept: Record<string, unknown> = { ...draft };
  if (note !== undefined && !isNote(note)) delete kept['note'];
  for (const field of WEATHER_FIELDS satisfies readonly WeatherField[]) {
    if (kept[field] !== undefined && !isWeatherText(kept[field])) delete kept[field];
  }
  if (kept['flow'] !== undefined && !readTypedFlow(kept['flow'])) delete kept['flow'];
  return kept as unknown as TestDraft;
}

/** The path of the test-run page of a zone. */
export function testRunPath(type: string, zoneId: string): string {
  return `/tabs/new-measurement/${type}/zone-overview;type=${type}/${encodeURIComponent(zoneId)}/measurement`;
}

/**
 * Whether a draft's path is the test run of its own zone and type, and nothing else: a draft
 * that would lead elsewhere (another screen, another zone, another site) is none of the app's.
 */
function isTestRunPath(path: string, type: TestType, zoneId: string): boolean {
  const segments = path.split('/');
  if (segments.length !== 7 || /[?#\s\\]/.test(path)) return false;
  const [root, tabs, run, typed, overview, zone, page] = segments;
  let decoded: string;
  try {
    decoded = decodeURIComponent(zone);
  } catch {
    return false;
  }
  return (
    root === '' &&
    tabs === 'tabs' &&
    run === 'new-measurement' &&
    typed === type &&
    overview === `zone-overview;type=${type}` &&
    decoded === zoneId &&
    page === 'measurement'
  );
}

/**
 * The timer of a draft of a `duration` seconds test taken up at wall-clock time `now`. A timer
 * held by the stop question of an earlier version goes on from where it was held: the
 * sprinklers ran on meanwhile, but how long is not known.
 */
export function restoreTimer(timer: DraftTimer, now: number, duration: number): RestoredTimer {
  const durationMs = Math.max(0, duration) * 1000;
  switch (timer.state) {
    case 'running': {
      // The deadline is the set time after the start: a clock set back, or a damaged
      // deadline, never leaves more than the set time, and a passed one ran all of it.
      const remainingMs = timer.deadline - now;
      if (remainingMs < -durationMs) return { state: 'clock-changed', ranAtMost: duration };
      if (remainingMs <= 0) return { state: 'finished', ended: true, ran: duration };
      const left = Math.min(remainingMs, durationMs);
      return { state: 'running', remainingMs: left, elapsedMs: durationMs - left };
    }
    case 'paused': {
      const left = Math.min(durationMs, Math.max(0, Math.round(timer.left)) * 1000);
      return left > 0
        ? { state: 'running', remainingMs: left, elapsedMs: durationMs - left }
        : { state: 'finished', ended: true, ran: duration };
    }
    case 'finished':
      return { state: 'finished', ended: false, ran: timer.ran ?? duration };
    default:
      return { state: 'set' };
  }
}

/** Seconds left on the timer of a draft at `now`; 0 once the time is up, undefined before start. */
export function secondsLeft(timer: DraftTimer, now: number, duration = 0): number | undefined {
  const restored = restoreTimer(timer, now, duration);
  if (restored.state === 'running') return Math.round(restored.remainingMs / 1000);
  if (restored.state === 'finished' || restored.state === 'clock-changed') return 0;
  return undefined;
}

/** How many cup levels the draft holds: cups entered, or grid cells above 0 or marked lost. */
export function levelsEntered(draft: Pick<TestDraft, 'cups' | 'grid' | 'dry'>): number {
  return (
    draft.cups.length +
    draft.grid.reduce((sum, line) => sum + line.filter((v) => v === null || v > 0).length, 0) +
    (draft.dry?.length ?? 0)
  );
}

/** Whether leaving would lose something: levels entered, or a timer started. */
export function hasWork(draft: Pick<TestDraft, 'cups' | 'grid' | 'timer' | 'dry'>): boolean {
  return levelsEntered(draft) > 0 || draft.timer.state !== 'set';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A level as the dialog gives it (up to what the largest catch cup holds), or null for a lost cup. */
function isLevel(value: unknown): boolean {
  return value === null || (isNumber(value) && value >= 0 && value <= CUP_CAPACITY_ML.max);
}

/** The set time: whole minutes up to the timer's longest, 0 before one is set. */
function isDuration(value: unknown): value is number {
  return isNumber(value) && value >= 0 && value <= MAX_DURATION && value % 60 === 0;
}

/**
 * The seconds a finished timer ran: at least a minute and at most the set time; an earlier
 * version kept none, and a test it finished ran the set time, which must then be one.
 */
function ranOk(ran: unknown, duration: unknown): boolean {
  if (!isDuration(duration)) return false;
  if (ran === undefined) return duration >= MIN_RUN;
  return isNumber(ran) && Number.isInteger(ran) && ran >= MIN_RUN && ran <= duration;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Whether the draft's test is stored already: by its id, or for an earlier draft by its levels. */
export function isStoredTest(
  draft: TestDraft,
  measurements: readonly { id?: string; zoneId: string; type: string; cups: unknown }[],
): boolean {
  if (draft.testId !== undefined) return measurements.some((m) => m.id === draft.testId);
  const levels = JSON.stringify(keepsGrid(draft.type) ? draft.grid : draft.cups);
  return measurements.some(
    (m) => m.zoneId === draft.zoneId && m.type === draft.type && JSON.stringify(m.cups) === levels,
  );
}
