/*
 * Checks the wording of importMessage against the real text tables in English and German: the
 * counted nouns, and the names given to fields of damaged records. The results are cast because
 * they carry just the members the message reads.
 */
import { textTables } from '../../../testing/text-tables';
import { importMessage } from './import-message';

const texts = textTables;

describe('the import message', () => {
  it.each([
    ['en', 1, 1, '1 zone and 1 measurement added.'],
    ['en', 2, 0, '2 zones and 0 measurements added.'],
    ['de', 1, 2, '1 Zone und 2 Messungen hinzugefügt.'],
    ['de', 3, 1, '3 Zonen und 1 Messung hinzugefügt.'],
  ] as const)(
    'in %s counts %i zones and %i tests in their plural forms',
    (language, z, m, text) => {
      const result = { ok: true, zones: z, measurements: m, leftOut: [], cut: [] } as const;
      expect(importMessage(result as never, texts(language))).toBe(text);
    },
  );

  // Each field name becomes a lookup key, so "hotspotIndex" is looked up as HOTSPOT_INDEX.
  // "somethingNew" has no text under its key and so appears as it stands.
  it.each([
    ['en', 'name', '(field “name”)'],
    ['de', 'name', '(Feld „Name“)'],
    ['de', 'date', '(Feld „Datum“)'],
    ['de', 'zoneId', '(Feld „Zone“)'],
    ['de', 'hotspotIndex', '(Feld „HotSpot“)'],
    ['de', 'somethingNew', '(Feld „somethingNew“)'],
  ] as const)('in %s names the field %s of a damaged record as %s', (language, field, text) => {
    const result = {
      ok: true,
      zones: 1,
      measurements: 0,
      leftOut: [{ problem: 'bad-records', list: 'measurements', index: 2, field }],
      cut: [],
    };
    expect(importMessage(result as never, texts(language))).toContain(text);
  });
});
