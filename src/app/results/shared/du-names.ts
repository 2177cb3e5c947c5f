import { DuMethod, TEST_TYPE_RULES, TestType } from '../../records/test-type';

/** The names of the DUs a result shows, by how the test type works it out. */
const DU_NAMES: Record<DuMethod, string> = {
  'low-quarter': 'VIEW_MESURE.DU_LOW_QUARTER',
  'against-reference': 'VIEW_MESURE.DU_EDGE',
};

/** The text key naming the DU a test type's result shows. */
export function duNameKey(type: TestType | undefined): string {
  return DU_NAMES[(type && TEST_TYPE_RULES[type]?.du) || 'low-quarter'];
}
