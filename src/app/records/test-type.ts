/** The four kinds of cup test; used unchanged in paths and records. */
export type TestType = 'random' | 'grid' | 'edge' | 'hotspot';

/**
 * How a test's cups stand on the lawn, which decides its zone's fields, its record's shape and
 * its entry.
 */
export type CupLayout =
  /** As many cups as the user sets out, anywhere: a list of cups; the zone has no layout. */
  | { kind: 'free' }
  /**
   * The number of cups the zone chooses (`cups`, 4 to 35, asked for with the text `countKey`),
   * after the reference cup where the type has one: a list of cups.
   */
  | { kind: 'counted'; countKey: string }
  /** A grid of one of the sizes offered (the zone's `row` x `column`): a grid of levels. */
  | { kind: 'grid' }
  /** A grid of one size around the spot the user suspects (`hotspotIndex`): a grid of levels. */
  | { kind: 'spot-grid'; row: number; column: number };

export type LayoutKind = CupLayout['kind'];

/** How the DU is computed: of the lowest quarter of the cups, or against the reference cup. */
export type DuMethod = 'low-quarter' | 'against-reference';

/** What sets a test type apart; every place that differs by type reads it here. */
export interface TestTypeRules {
  /** Its name on the card it is chosen by. */
  title: string;
  layout: CupLayout;
  /**
   * The first cup of the list is the reference cup every other is judged against: the zone
   * confirms it was placed, and it cannot be marked as lost.
   */
  referenceCup: boolean;
  /** The fewest cups with a level that a test is evaluated with. */
  minMeasured: number;
  du: DuMethod;
  /**
   * The count of cups can be off (the user chooses it, or a lost cup changes it): the result
   * says where they are too few or not quarters. A hotspot test's nine are its fixed layout.
   */
  countHints: boolean;
  /** A list's cups as the level dialog names them, with their number after it. */
  cupName: string;
  /** The text key of the bottom bar's button for a new cup of a list. */
  addKey: string;
}

/** The test types in the order they are offered. */
export const TEST_TYPE_RULES: Record<TestType, TestTypeRules> = {
  random: {
    title: 'Random',
    layout: { kind: 'free' },
    referenceCup: false,
    minMeasured: 2,
    du: 'low-quarter',
    countHints: true,
    cupName: 'Cup',
    addKey: 'MEASURE.RECORD_TEXT',
  },
  grid: {
    title: 'Grid',
    layout: { kind: 'grid' },
    referenceCup: false,
    minMeasured: 4,
    du: 'low-quarter',
    countHints: true,
    cupName: 'Cup',
    addKey: 'MEASURE.RECORD_TEXT',
  },
  hotspot: {
    title: 'Hotspot',
    layout: { kind: 'spot-grid', row: 3, column: 3 },
    referenceCup: false,
    minMeasured: 4,
    du: 'low-quarter',
    countHints: false,
    cupName: 'Cup',
    addKey: 'MEASURE.RECORD_TEXT',
  },
  edge: {
    title: 'Edge',
    layout: { kind: 'counted', countKey: 'ZONE_SCREEN.NUMBER_CUPS' },
    referenceCup: true,
    minMeasured: 2,
    du: 'against-reference',
    countHints: true,
    cupName: 'Edge Cup',
    addKey: 'MEASURE.RECORD_EDGE_TEXT',
  },
};

export const TEST_TYPES = Object.keys(TEST_TYPE_RULES) as readonly TestType[];

export function isTestType(value: unknown): value is TestType {
  return typeof value === 'string' && (TEST_TYPES as readonly string[]).includes(value);
}

export function rulesOf(type: TestType): TestTypeRules {
  return TEST_TYPE_RULES[type];
}

/** Whether a test of the type keeps its levels as a grid of lines rather than a list of cups. */
export function keepsGrid(type: TestType): boolean {
  const kind = TEST_TYPE_RULES[type].layout.kind;
  return kind === 'grid' || kind === 'spot-grid';
}

/** The picture of the type's card. */
export function typeImage(type: TestType): string {
  return `assets/type/${type}.png`;
}

/** The grid size a type always has, where the zone does not choose one. */
export function fixedGrid(type: TestType): { row: number; column: number } | undefined {
  const layout = TEST_TYPE_RULES[type].layout;
  return layout.kind === 'spot-grid' ? { row: layout.row, column: layout.column } : undefined;
}

/** Whether a test of the type takes the number of cups its zone chooses. */
export function isCounted(type: TestType): boolean {
  return TEST_TYPE_RULES[type].layout.kind === 'counted';
}

/** The edge cup counts a counted layout offers. */
export const COUNTED_CUPS = { min: 4, max: 35 } as const;
