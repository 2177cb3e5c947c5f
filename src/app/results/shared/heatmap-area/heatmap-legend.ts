import { Heatmap } from '../../../evaluation/heatmap';
import { HEATMAP_BANDS, bandColour } from '../../../evaluation/heatmap-bands';

/** The legend's marks: normalised values from the driest band to the wettest. */
const MARKS = [-2, -1, 0, 1, 2];

export interface HeatmapLegend {
  /** A CSS gradient through the bands, driest on the left. */
  gradient: string;
  /** The levels the marks stand for, in ml, driest first; the outer ones mean "or less/more". */
  levels: string[];
}

/** The colour scale of a heat map with the levels in ml its marks stand for. */
export function heatmapLegend(heatmap: Heatmap): HeatmapLegend {
  const bands = [...HEATMAP_BANDS].reverse();
  const inner = bands.filter((band) => band.from >= -2.1 && band.to <= 2.1);
  const stops = inner.map(
    (band, index) => `${bandColour(band)} ${((index / (inner.length - 1)) * 100).toFixed(1)}%`,
  );
  const levels = MARKS.map((mark) => {
    const level = Math.max(0, heatmap.mean + mark * heatmap.sigma);
    const text = `${Math.round(level)} ml`;
    if (heatmap.sigma === 0) return text;
    return mark === MARKS[0] ? `≤ ${text}` : mark === MARKS[MARKS.length - 1] ? `≥ ${text}` : text;
  });
  return { gradient: `linear-gradient(to right, ${stops.join(', ')})`, levels };
}
