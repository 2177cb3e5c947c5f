import { BACKUP_FORMAT } from '../app/records/backup';
import { Measurement } from '../app/records/measurement';
import { Zone } from '../app/records/zone';

/** Records as a backup file holds them, for the tests of export and import. */
export const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
export const zone: Zone = { id: 'z', name: 'Lawn', type: 'grid', row: 3, column: 4, picture: PNG };
export const measurement: Measurement = {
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

/** A backup file of these lists. */
export const file = (zones: unknown[], measurements: unknown[]) =>
  JSON.stringify({ format: BACKUP_FORMAT, version: 1, zones, measurements });

/** A random test of two cups in the random zone 'r'. */
export const random = {
  ...measurement,
  type: 'random',
  zoneId: 'r',
  cups: [
    { capacity: 5, order: 1 },
    { capacity: 6, order: 2 },
  ],
};
export const randomZone = { id: 'r', name: 'Bed', type: 'random' };
