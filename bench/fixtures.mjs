// The records the benchmark's stores hold.

const date = '2026-05-04T14:20:30.456Z';
const cupList = (levels) => levels.map((capacity, index) => ({ capacity, order: index + 1 }));
const level = (i) => 10 + ((i * 37) % 41);
const grid = (outer, inner) =>
  Array.from({ length: outer }, (_o, o) =>
    Array.from({ length: inner }, (_i, i) => level(o * inner + i)),
  );
export const resultFixtures = {
  random36: {
    date,
    zoneId: 'zr',
    duration: 900,
    cups: cupList(Array.from({ length: 36 }, (_v, i) => level(i))),
    type: 'random',
    id: 'b-random',
  },
  grid3x12: {
    date,
    zoneId: 'zg',
    duration: 900,
    cups: grid(12, 3),
    type: 'grid',
    id: 'b-grid3x12',
  },
  grid6x6: { date, zoneId: 'zg', duration: 900, cups: grid(6, 6), type: 'grid', id: 'b-grid6x6' },
  hotspot: {
    date,
    zoneId: 'zh',
    duration: 600,
    cups: grid(3, 3),
    type: 'hotspot',
    id: 'b-hotspot',
  },
};
export const resultZones = [
  { id: 'zr', name: 'Random lawn', type: 'random' },
  { id: 'zg', name: 'Grid lawn', type: 'grid', row: 3, column: 12 },
  {
    id: 'zh',
    name: 'Corner',
    type: 'hotspot',
    row: 3,
    column: 3,
    hotspotIndex: { row: 1, column: 1 },
  },
];

/**
 * 2,000 measurements and 200 zones with a 40 KB photo each. `layout: 'inline'` keeps the photos
 * inside the zone list, as earlier versions stored them; otherwise each photo is a Blob under a
 * key of its own that its zone names, as the app stores them now.
 */
export function largeStore(layout = 'apart') {
  const photo = Buffer.alloc(30_000, 0)
    .map((_v, i) => (i * 7919) % 251)
    .toString('base64');
  const values = {};
  const zones = Array.from({ length: 200 }, (_v, i) => {
    const zone = { id: `z${i}`, name: `Zone ${i}`, type: 'random' };
    if (layout === 'inline') return { ...zone, picture: photo };
    const key = `zone-photo.z${i}.bench`;
    values[key] = { blobOfBase64: photo };
    return { ...zone, photo: key };
  });
  const measurements = Array.from({ length: 2000 }, (_v, i) => ({
    date,
    zoneId: `z${i % 200}`,
    duration: 900,
    cups: cupList(Array.from({ length: 8 }, (_c, k) => level(i + k))),
    type: 'random',
    id: `m${i}`,
  }));
  return { ...values, zones: JSON.stringify(zones), measurements: JSON.stringify(measurements) };
}

/**
 * A long list as the app stores it: under its key the keys of its parts, each a JSON array text
 * of a run of records of about a quarter of a megabyte (src/app/records/list-parts.ts).
 */
export function inParts(key, list, partChars = 256_000) {
  const values = {};
  const keys = [];
  let run = [];
  let length = 0;
  const cut = () => {
    if (run.length === 0) return;
    const partKey = `${key}.part.bench-${keys.length}`;
    values[partKey] = `[${run.join(',')}]`;
    keys.push(partKey);
    run = [];
    length = 0;
  };
  for (const record of list) {
    const text = JSON.stringify(record);
    if (length > 0 && length + text.length + 1 > partChars) cut();
    run.push(text);
    length += text.length + 1;
  }
  cut();
  return { ...values, [key]: JSON.stringify({ parts: keys }) };
}

/**
 * 20,000 random tests over 20 zones, the newest last, three a day over about 18 years of
 * mornings: the store an active greenkeeper reaches in a few seasons, as its stored values
 * (in parts, and in the one text of earlier versions) and as the backup file the app exports.
 */
export function bigStore() {
  const zones = Array.from({ length: 20 }, (_v, i) => ({
    id: `z${i}`,
    name: `Zone ${i}`,
    type: 'random',
  }));
  const start = Date.parse('2008-03-01T06:00:00.000Z');
  const measurements = Array.from({ length: 20_000 }, (_v, i) => ({
    date: new Date(start + Math.floor(i / 3) * 86_400_000 + (i % 3) * 3_600_000).toISOString(),
    zoneId: `z${i % 20}`,
    duration: 900,
    cups: cupList(Array.from({ length: 12 }, (_c, k) => level(i + k))),
    type: 'random',
    id: `t${i}`,
  }));
  const backup = JSON.stringify({
    format: 'brimlet-backup',
    version: 1,
    exportedAt: '2026-12-26T08:00:00.000Z',
    zones,
    measurements,
  });
  return {
    values: { zones: JSON.stringify(zones), ...inParts('measurements', measurements) },
    /** As versions before the parts stored them: the list in one text. */
    oneText: { zones: JSON.stringify(zones), measurements: JSON.stringify(measurements) },
    backup: Buffer.from(backup),
  };
}
