/** Records placed in the store before a browser test opens a screen. */

export const exampleLevels = [20, 30, 25, 15, 35, 25, 30, 20];

/** A hotspot test with one dry cup in the middle of its 3 x 3 grid. */
export const hotspotLevels = [
  [40, 42, 38],
  [41, 10, 39],
  [43, 40, 37],
];

export function cups(levels: number[]) {
  return levels.map((capacity, index) => ({ capacity, order: index + 1 }));
}

export function measurement(fields: Record<string, unknown>) {
  return {
    date: '2026-05-04T14:20:30.456Z',
    zoneId: 'z1',
    duration: 900,
    cups: cups(exampleLevels),
    type: 'random',
    id: 'm1',
    ...fields,
  };
}

export function store(zones: unknown[], measurements: unknown[]): Record<string, string> {
  return { zones: JSON.stringify(zones), measurements: JSON.stringify(measurements) };
}
