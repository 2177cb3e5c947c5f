/*
 * Checks the wording of counted texts in English and German. The first test looks up a key with a
 * count, and further parameters where the sentence needs them, and compares the text it gets. The
 * second walks the JSON tables themselves, so a singular without its plural, or without its
 * counterpart in the other language, fails even when no row names it.
 */
import de from '../../assets/i18n/de.json';
import en from '../../assets/i18n/en.json';
import { textTables } from '../../testing/text-tables';

type Table = Record<string, Record<string, string> | string>;

const texts = textTables;

describe('counted texts', () => {
  it.each([
    ['en', 'HISTORY.OLDER', 1, {}, 'Show 1 older test'],
    ['en', 'HISTORY.OLDER', 2, {}, 'Show 2 older tests'],
    ['en', 'HISTORY.OLDER', 0, {}, 'Show 0 older tests'],
    ['de', 'HISTORY.OLDER', 1, {}, '1 älteren Test zeigen'],
    ['de', 'HISTORY.OLDER', 2, {}, '2 ältere Tests zeigen'],
    ['en', 'BACKUP.ZONES', 1, {}, '1 zone'],
    ['de', 'BACKUP.ZONES', 1, {}, '1 Zone'],
    ['de', 'BACKUP.ZONES', 2, {}, '2 Zonen'],
    ['en', 'PROPERTY.ZONES', 1, {}, 'Zone'],
    ['de', 'PROPERTY.ZONES', 1, {}, 'Zone'],
    ['de', 'PROPERTY.ZONES', 4, {}, 'Zonen'],
    ['en', 'POOLED.TEST_CUPS', 1, {}, '1 cup'],
    ['en', 'STORE.UNREADABLE_LEVELS', 1, {}, '1 stored cup level is not a number;'],
    ['de', 'STORE.UNREADABLE_LEVELS', 1, {}, '1 gespeicherter Becherstand ist keine Zahl;'],
    ['de', 'STORE.UNREADABLE_LEVELS', 3, {}, '3 gespeicherte Becherstände sind keine Zahlen;'],
    ['en', 'RESET.KEPT', 1, {}, 'This includes 1 kept copy of a stored list'],
    ['en', 'BACKUP.EXPORT_KEPT', 2, {}, 'The file also holds 2 kept copies of stored lists'],
    [
      'en',
      'DRAFT.MESSAGE',
      1,
      { zone: 'Lawn', type: 'Grid', cups: 1, time: 'time is up' },
      'Lawn: Grid test, 1 cup entered, time is up.',
    ],
    [
      'en',
      'DRAFT.MESSAGE',
      3,
      { zone: 'Lawn', type: 'Grid', cups: 3, time: 'time is up' },
      'Lawn: Grid test, 3 cups entered, time is up.',
    ],
  ] as const)('%s %s for %i reads "%s"', (language, key, count, params, text) => {
    // A row may give just a part of the text, since containing it is enough.
    expect(texts(language).plural(key, count, params)).toContain(text);
  });

  it('holds the singular of every counted text in both tables', () => {
    // Both tables are walked, as a singular present in just one of them would go unseen from the
    // other.
    for (const table of [en, de] as Table[]) {
      for (const [section, keys] of Object.entries(table)) {
        // A section that is itself a text has no keys to pair.
        if (typeof keys === 'string') continue;
        for (const key of Object.keys(keys).filter((name) => name.endsWith('_ONE'))) {
          // Each singular stands beside its plural, in both tables.
          expect(keys[key.slice(0, -'_ONE'.length)], `${section}.${key}`).toBeDefined();
          // Whichever table the key came from, both must have it.
          expect((en as Table)[section], section).toHaveProperty(key);
          expect((de as Table)[section], section).toHaveProperty(key);
        }
      }
    }
  });
});
