import { bench, describe } from 'vitest';

import { buildHeatmap } from '../src/app/evaluation/heatmap';

// The longest grid offered: a "3x12" zone, 12 lines of 3 cups, 111 x 21 dense cells.
const longest = Array.from({ length: 12 }, (_o, o) => [
  12 + ((o * 7) % 30),
  20 + ((o * 11) % 25),
  9 + ((o * 5) % 40),
]);
const largest = Array.from({ length: 6 }, (_o, o) =>
  Array.from({ length: 6 }, (_i, i) => 10 + ((o * 13 + i * 7) % 35)),
);

describe('heat-map preparation', () => {
  bench('3x12 grid', () => {
    buildHeatmap(longest);
  });
  bench('6x6 grid', () => {
    buildHeatmap(largest);
  });
});
