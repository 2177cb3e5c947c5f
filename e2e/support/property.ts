import { cups, measurement } from './fixtures';

/** A date `days` before today: the tests stay within this season whenever the suite runs. */
export const daysAgo = (days: number) =>
  new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();

/**
 * A property of four zones without plan settings of their own: front lawn DU 65 % at 20 mm/h,
 * an even back lawn, a side strip run 10 minutes, and a rose bed with no test.
 */
export const fourZones = [
  { id: 'front', name: 'Front lawn', type: 'random', area: 200 },
  { id: 'back', name: 'Back lawn', type: 'random', area: 120 },
  { id: 'side', name: 'Side strip', type: 'random', area: 40 },
  { id: 'bed', name: 'Rose bed', type: 'random', area: 15 },
];
export const fourZoneTests = [
  measurement({
    id: 'f',
    zoneId: 'front',
    date: daysAgo(24),
    duration: 720,
    cups: cups([27.9, 48, 48, 28, 48, 48, 48, 48.1]),
  }),
  measurement({
    id: 'b',
    zoneId: 'back',
    date: daysAgo(15),
    duration: 720,
    cups: cups([43, 43, 43, 43, 43, 43, 43, 43]),
  }),
  measurement({
    id: 's',
    zoneId: 'side',
    date: daysAgo(5),
    duration: 600,
    cups: cups([20, 22, 24, 20, 22, 24, 20, 24]),
  }),
];

/**
 * The same four zones, each with 2 watering days a week chosen (where none are chosen, a plan
 * takes its days from the root zone's balance: 3 for 25 mm on loam).
 */
export const fourZonesOnTwoDays = fourZones.map((zone) => ({
  ...zone,
  wateringPlan: { need: 'warm', days: 2, soil: 'loam' },
}));
