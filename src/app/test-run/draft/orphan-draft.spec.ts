/*
 * Runs one draft of each test type through the whole way back from a deleted zone. `zoneForDraft`
 * derives a zone from the levels, `cupEntry` takes the draft up on it, and the recorded cups go
 * through the same checks as stored records. A layout that lost a level or swapped its two sizes
 * would show up here.
 */
import { measurementFault, zoneFault } from '../../records/record-checks';
import {
  LayoutKind,
  TEST_TYPES,
  TEST_TYPE_RULES,
  TestType,
  fixedGrid,
  keepsGrid,
} from '../../records/test-type';
import { cupEntry } from '../cup-entry/cup-entry';
import { zoneForDraft } from './orphan-draft';
import { TestDraft } from './test-draft';

/**
 * `lines(3, 4)` gives four lines of three, from 10, 11, 12 down to 13, 14, 15.
 */
const lines = (cupsPerRow: number, rows: number) =>
  Array.from({ length: rows }, (_v, i) =>
    Array.from({ length: cupsPerRow }, (_w, j) => 10 + i + j),
  );
const list = (count: number) =>
  Array.from({ length: count }, (_v, i) => ({ capacity: 20 + i, order: i + 1 }));

/** Every level of a test entered, as each layout keeps them. */
const LEVELS: Record<LayoutKind, (type: TestType) => Pick<TestDraft, 'cups' | 'grid'>> = {
  free: () => ({ cups: list(3), grid: [] }),
  // A type with a reference cup gets 7 entries; `zoneForDraft` takes that one off again before it
  // sets `cups`.
  counted: (type) => ({ cups: list(6 + (TEST_TYPE_RULES[type].referenceCup ? 1 : 0)), grid: [] }),
  grid: () => ({ cups: [], grid: lines(3, 4) }),
  'spot-grid': (type) => {
    const size = fixedGrid(type)!;
    // `row` is the length of a line and `column` the number of lines, as `zoneForDraft` reads them
    // back from the grid.
    return { cups: [], grid: lines(size.row, size.column) };
  },
};

function draftOf(type: TestType): TestDraft {
  return {
    zoneId: 'gone',
    type,
    path: '',
    duration: 600,
    timer: { state: 'set' } as TestDraft['timer'],
    ...LEVELS[TEST_TYPE_RULES[type].layout.kind](type),
  };
}

describe('a test left open on a deleted zone', () => {
  it.each(TEST_TYPES)(
    'of type %s goes on on a new zone the checks accept, complete and storable',
    (type) => {
      const draft = draftOf(type);
      const zone = zoneForDraft(draft, 'Restored zone', 'z1');

      expect(zoneFault(zone)).toBeUndefined();
      const entry = cupEntry(zone, type, () => Promise.resolve(undefined));
      entry.takeUp(draft);
      expect(entry.allEntered()).toBe(true);
      const record = {
        date: new Date(2026, 5, 1).toISOString(),
        zoneId: zone.id,
        duration: 600,
        type,
        cups: entry.recorded(),
      };
      expect(measurementFault(record, () => zone)).toBeUndefined();
      expect(Array.isArray(record.cups[0])).toBe(keepsGrid(type));
    },
  );
});
