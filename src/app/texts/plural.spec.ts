import { pluralKey } from './plural';

describe('plural forms', () => {
  const table = new Set(['OPEN_TEST.CUPS_ONE', 'PROPERTY.ZONES_ONE']);
  const has = (key: string) => table.has(key);
  it.each([
    // key, count, language, key used
    ['PROPERTY.ZONES', 1, 'en', 'PROPERTY.ZONES_ONE'],
    ['PROPERTY.ZONES', 1, 'de', 'PROPERTY.ZONES_ONE'],
    ['PROPERTY.ZONES', 0, 'en', 'PROPERTY.ZONES'],
    ['PROPERTY.ZONES', 2, 'de', 'PROPERTY.ZONES'],
    ['PROPERTY.ZONES', 21, 'en', 'PROPERTY.ZONES'],
    // A fraction is never "one" in either language: 1.5 cups.
    ['OPEN_TEST.CUPS', 1.5, 'en', 'OPEN_TEST.CUPS'],
    // A text without a form for one keeps its own for every count.
    ['BACKUP.TESTS', 1, 'en', 'BACKUP.TESTS'],
  ] as const)('%s of %d in %s reads %s', (key, count, language, used) => {
    expect(pluralKey(key, count, language, has)).toBe(used);
  });
});
