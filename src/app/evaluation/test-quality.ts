import { Cup } from '../records/cup';
import { TEST_TYPE_RULES, TestType } from '../records/test-type';

export type QualityHint = 'LOW_MEAN' | 'EMPTY_CUP' | 'FEW_CUPS' | 'NOT_QUARTERS';

/** Below this mean level the figures rest on too little water to be read reliably. */
export const LOW_MEAN_ML = 10;
const ENOUGH_CUPS = 8;

/**
 * Where the test itself is doubtful, as a cup-test guide would say: too little water, a cup
 * that caught nothing, and too few cups or a count the quarters do not divide where the type's
 * count can be off (a random test's, a grid's once a lost cup is left out, an edge test's edge
 * cups with the reference cup).
 */
export function testQualityHints(
  cups: readonly Cup[] | undefined,
  type: TestType | undefined,
): QualityHint[] {
  if (!cups || cups.length === 0) return [];
  const hints: QualityHint[] = [];
  const mean = cups.reduce((sum, cup) => sum + cup.capacity, 0) / cups.length;
  if (mean < LOW_MEAN_ML) hints.push('LOW_MEAN');
  if (cups.some((cup) => cup.capacity === 0)) hints.push('EMPTY_CUP');
  if (type && TEST_TYPE_RULES[type].countHints) {
    if (cups.length < ENOUGH_CUPS) hints.push('FEW_CUPS');
    if (cups.length % 4 !== 0) hints.push('NOT_QUARTERS');
  }
  return hints;
}
