import { BACKUP_FORMAT, createBackup, isImageBase64, parseBackup, recordsToAdd } from './backup';
import { Measurement } from './measurement';
import { Zone } from './zone';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const zone: Zone = { id: 'z', name: 'Lawn', type: 'grid', row: 3, column: 4, picture: PNG };
const measurement: Measurement = {
  date: new Date('2026-05-04T10:20:30.456Z'),
  zoneId: 'z',
  duration: 600,
  cups: [
    [1, 2, 3],
    [4, 5, 6],
    [7, 8, 9],
    [1, 2, 3],
  ],
  type: 'grid',
  id: 'm',
};

describe('backup', () => {
  it('writes every record in its stored form and reads it back', () => {
    const backup = createBackup([zone], [measurement], new Date('2026-12-23T00:00:00Z'));
    expect(backup).toMatchObject({
      format: BACKUP_FORMAT,
      version: 1,
      exportedAt: '2026-12-23T00:00:00.000Z',
    });
    expect(backup.measurements[0].date).toBe('2026-05-04T10:20:30.456Z');
    const parsed = parseBackup(JSON.stringify(backup));
    expect(parsed).toEqual({ ok: true, zones: [zone], measurements: backup.measurements });
  });

  it.each([
    ['broken JSON', '{"format":', 'not-json'],
    ['other JSON', '{"zones":[]}', 'not-backup'],
    ['an array', '[]', 'not-backup'],
    [
      'a newer version',
      JSON.stringify({ format: BACKUP_FORMAT, version: 9, zones: [], measurements: [] }),
      'not-backup',
    ],
    [
      'a zone without type',
      JSON.stringify({
        format: BACKUP_FORMAT,
        version: 1,
        zones: [{ id: 'a', name: 'x' }],
        measurements: [],
      }),
      'bad-records',
    ],
    [
      'a grid measurement with a flat cup list',
      JSON.stringify({
        format: BACKUP_FORMAT,
        version: 1,
        zones: [],
        measurements: [{ ...measurement, cups: [{ capacity: 1, order: 1 }] }],
      }),
      'bad-records',
    ],
    [
      'a picture that is not an image',
      JSON.stringify({
        format: BACKUP_FORMAT,
        version: 1,
        zones: [{ ...zone, picture: btoa('just some text here') }],
        measurements: [],
      }),
      'bad-picture',
    ],
  ])('refuses %s', (_case, text, problem) => {
    expect(parseBackup(text)).toEqual({ ok: false, problem });
  });

  it('adds only records whose id is new, and every record without id', () => {
    const stored = [{ id: 'a' }, { id: 'b' }];
    expect(recordsToAdd(stored, [{ id: 'b' }, { id: 'c' }, {}, { id: 'c' }])).toEqual([
      { id: 'c' },
      {},
    ]);
  });

  it('knows pictures by their first bytes', () => {
    expect(isImageBase64(PNG)).toBe(true);
    expect(isImageBase64('/9j/4AAQSkZJRgABAQAAAQABAAD')).toBe(true);
    expect(isImageBase64(btoa('<svg onload=alert(1)>'))).toBe(false);
  });
});
