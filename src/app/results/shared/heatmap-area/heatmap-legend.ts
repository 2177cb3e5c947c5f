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

/** A level a mark of the scale stands for; the outer ones mean that level or beyond it. */
export interface LegendLevel {
  text: string;
  bound?: 'at-most' | 'at-least';
}

/** The levels in ml the scale's marks stand for, driest first. */
export function legendLevels(heatmap: Heatmap): LegendLevel[] {
  return MARKS.map((mark) => {
    const level = Math.max(0, heatmap.mean + mark * heatmap.sigma);
    const text = `${Math.round(level)} ml`;
    if (heatmap.sigma === 0) return { text };
    if (mark === MARKS[0]) return { text, bound: 'at-most' };
    return mark === MARKS[MARKS.length - 1] ? { text, bound: 'at-least' } : { text };
  });
}

/** The colour scale of a heat map with the levels in ml its marks stand for. */
export function heatmapLegend(heatmap: Heatmap): HeatmapLegend {
  const bands = [...HEATMAP_BANDS].reverse();
  const inner = bands.filter((band) => band.from >= -2.1 && band.to <= 2.1);
  const stops = inner.map(
    (band, index) => `${bandColour(band)} ${((index / (inner.length - 1)) * 100).toFixed(1)}%`,
  );
  const levels = legendLevels(heatmap).map(({ text, bound }) =>
    bound === 'at-most' ? `≤ ${text}` : bound === 'at-least' ? `≥ ${text}` : text,
  );
  return { gradient: `linear-gradient(to right, ${stops.join(', ')})`, levels };
}
