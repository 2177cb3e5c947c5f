/** One colour band of the heat map: normalised values from `from` to `to`, both included. */
export interface HeatmapBand {
  name: string;
  from: number;
  to: number;
  /** Red, green and blue, 0 to 255. */
  rgb: readonly [number, number, number];
}

// Blue for much more water than average, through green and yellow, to red for much less.
const BANDS: readonly [number, number, number, number, number][] = [
  [2.01, 100, 9, 37, 246],
  [1.91, 2, 14, 56, 241],
  [1.81, 1.9, 19, 74, 236],
  [1.71, 1.8, 23, 93, 232],
  [1.61, 1.7, 28, 111, 227],
  [1.51, 1.6, 32, 130, 223],
  [1.41, 1.5, 37, 148, 218],
  [1.31, 1.4, 42, 167, 213],
  [1.21, 1.3, 46, 185, 209],
  [1.11, 1.2, 51, 204, 204],
  [1.01, 1.1, 51, 199, 185],
  [0.91, 1, 51, 195, 167],
  [0.81, 0.9, 51, 190, 148],
  [0.71, 0.8, 51, 185, 130],
  [0.61, 0.7, 51, 181, 111],
  [0.51, 0.6, 51, 176, 93],
  [0.41, 0.5, 51, 172, 74],
  [0.31, 0.4, 51, 167, 56],
  [0.21, 0.3, 51, 162, 37],
  [0.11, 0.2, 51, 158, 19],
  [0.01, 0.1, 51, 153, 0],
  [-0.09, 0, 70, 162, 5],
  [-0.19, -0.1, 88, 172, 9],
  [-0.29, -0.2, 107, 181, 14],
  [-0.39, -0.3, 125, 190, 19],
  [-0.49, -0.4, 144, 199, 23],
  [-0.59, -0.5, 162, 209, 28],
  [-0.69, -0.6, 181, 218, 32],
  [-0.79, -0.7, 199, 227, 37],
  [-0.89, -0.8, 218, 236, 42],
  [-0.99, -0.9, 236, 246, 46],
  [-1.09, -1, 255, 255, 51],
  [-1.19, -1.1, 255, 232, 46],
  [-1.29, -1.2, 255, 209, 42],
  [-1.39, -1.3, 255, 185, 37],
  [-1.49, -1.4, 255, 162, 32],
  [-1.59, -1.5, 255, 139, 28],
  [-1.69, -1.6, 255, 116, 23],
  [-1.79, -1.7, 255, 93, 19],
  [-1.89, -1.8, 255, 70, 14],
  [-1.99, -1.9, 255, 46, 9],
  [-100, -2, 255, 23, 5],
];

export const HEATMAP_BANDS: readonly HeatmapBand[] = BANDS.map(([from, to, r, g, b], index) => ({
  name: String(index + 1),
  from,
  to,
  rgb: [r, g, b],
}));

/**
 * The band of a normalised value, given as its one-decimal text or as a number. Values beyond
 * the outer bands (not reachable for real grids) take the outer band.
 */
export function bandOf(value: string | number): HeatmapBand {
  const v = Number(value);
  const band = HEATMAP_BANDS.find((candidate) => candidate.from <= v && v <= candidate.to);
  if (band) return band;
  return v > 0 ? HEATMAP_BANDS[0] : HEATMAP_BANDS[HEATMAP_BANDS.length - 1];
}

export function bandColour(band: HeatmapBand): string {
  return `rgb(${band.rgb[0]}, ${band.rgb[1]}, ${band.rgb[2]})`;
}
