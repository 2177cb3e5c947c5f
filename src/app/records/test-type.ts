/** The four kinds of cup test; used unchanged in paths and records. */
export type TestType = 'random' | 'grid' | 'edge' | 'hotspot';

export const TEST_TYPES: readonly TestType[] = ['random', 'grid', 'edge', 'hotspot'];

export function isTestType(value: unknown): value is TestType {
  return typeof value === 'string' && (TEST_TYPES as readonly string[]).includes(value);
}
