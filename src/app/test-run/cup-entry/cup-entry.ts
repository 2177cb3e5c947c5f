import { Signal, computed } from '@angular/core';

import { Level, LevelGrid, RecordedCup } from '../../records/cup';
import { TEST_TYPE_RULES, TestType, keepsGrid } from '../../records/test-type';
import { Zone } from '../../records/zone';
import { CupWalk } from '../brimlet-leveling/cup-walk';
import { TestDraft } from '../draft/test-draft';
import { GridEntry } from './grid-entry';
import { ListEntry } from './list-entry';

/**
 * Opens the level dialog on a cup: its level so far, its name, whether it may be marked as lost,
 * and the walk from it to the next cups.
 */
export type AskLevel = (
  capacity: Level,
  header: string,
  canBeLost: boolean,
  walk: CupWalk,
) => Promise<unknown>;

/** The bottom bar's button for the next new cup of a list: its text key and the cup's name. */
export interface AddAction {
  label: string;
  header: string;
}

/** The entry of a test's cup levels, as a list or as a grid: what the test run holds. */
export interface CupEntry {
  readonly kind: 'list' | 'grid';
  /** Every cup of the test is entered (or, for a random test, at least two). */
  readonly allEntered: Signal<boolean>;
  /** Cups that hold a level: lost ones are left out of the figures. */
  readonly measuredCount: Signal<number>;
  /** The bottom bar's button for a new cup; undefined where the test takes no more. */
  readonly addAction: Signal<AddAction | undefined>;
  /** The levels as the record keeps them. */
  recorded(): RecordedCup[] | LevelGrid;
  /** The levels as the draft keeps them. */
  draft(): Pick<TestDraft, 'cups' | 'grid' | 'dry'>;
  /** Takes up the levels of a draft. */
  takeUp(draft: TestDraft): void;
  /** Opens the dialog on the next new cup (lists only). */
  add(header: string): Promise<unknown>;
}

/** The entry a test type holds: a grid where it keeps a grid of levels, a list otherwise. */
export function cupEntry(zone: Zone, type: TestType, ask: AskLevel): CupEntry {
  return keepsGrid(type) ? new GridEntry(zone, type, ask) : new ListEntry(zone, type, ask);
}

/** The entry as a list, for the template; undefined for a grid. */
export function asListEntry(entry: CupEntry): ListEntry | undefined {
  return entry instanceof ListEntry ? entry : undefined;
}

export function asGridEntry(entry: CupEntry): GridEntry | undefined {
  return entry instanceof GridEntry ? entry : undefined;
}

/**
 * Whether a test can be finished once its time is up: every cup entered and enough of them
 * with a level; `tooFew` where every cup is entered but too many were lost to evaluate it.
 */
export function finishState(
  entry: Signal<CupEntry | undefined>,
  type: Signal<TestType | undefined>,
  timeUp: Signal<boolean>,
) {
  const minMeasured = computed(() => TEST_TYPE_RULES[type() ?? 'random'].minMeasured);
  const allEntered = computed(() => entry()?.allEntered() ?? false);
  const enough = computed(() => (entry()?.measuredCount() ?? 0) >= minMeasured());
  return {
    minMeasured,
    tooFew: computed(() => timeUp() && allEntered() && !enough()),
    canFinish: computed(() => timeUp() && allEntered() && enough()),
  };
}
