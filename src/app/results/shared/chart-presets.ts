import type { ChartConfiguration, TooltipItem } from 'chart.js';

import {
  ABOVE_MEAN_COLOUR,
  BELOW_MEAN_COLOUR,
  deviationChartData,
  deviationPercent,
} from '../../evaluation/deviation';
import { Cup } from '../../records/cup';
import { meanOf } from './sortable-cup-list/cup-row';
import { LEVEL_BAR_COLOUR, LEVEL_BAR_HOVER } from '../../evaluation/hotspot';
import { figureText } from '../../texts/figure-format';
import { Language } from '../../texts/language';

const WHITE = '#fff';

/**
 * A chart's figure in the language's marks, rounded to two decimals without trailing zeros:
 * 12.5 as "12,5" in German, a dash without a value. Ticks come as numbers (or, on a category
 * axis, as texts, given back as they are).
 */
function chartFigure(value: unknown, language: Language): string {
  if (typeof value === 'string' && !Number.isFinite(Number(value))) return value;
  const number = Number(value);
  return figureText(Number.isFinite(number) ? Number(number.toFixed(2)) : undefined, language);
}

export interface BarData {
  labels: string[];
  data: number[];
  backgroundColor?: string | string[];
  hoverBackgroundColor?: string | string[];
}

/** The bar chart of the levels: values in ml on the axis and in the tooltip. */
export function BarChartPreset(
  bars: BarData,
  language: Language = 'en',
): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: bars.labels,
      datasets: [
        {
          data: bars.data,
          backgroundColor: bars.backgroundColor ?? LEVEL_BAR_COLOUR,
          hoverBackgroundColor: bars.hoverBackgroundColor ?? LEVEL_BAR_HOVER,
          borderRadius: 6,
          barPercentage: 0.5,
          order: 1,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: {
        legend: { display: false },
        tooltip: {
          callbacks: {
            label: (item: TooltipItem<'bar'>) => `${chartFigure(item.raw, language)} ml`,
          },
        },
      },
      scales: {
        y: { ticks: { color: WHITE, callback: (value) => `${chartFigure(value, language)} ml` } },
        x: { ticks: { color: WHITE } },
      },
    },
  };
}

export interface DeviationChartOptions {
  title: string;
  /** Unit mark after ticks and tooltip values: " %" or " ml". */
  unit: string;
}

/** The deviation chart: one bar per cup, below the mean orange red, at or above it teal. */
export function DeviationChartPreset(
  labels: string[],
  data: number[],
  options: DeviationChartOptions,
  language: Language = 'en',
): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels,
      datasets: [
        {
          data,
          backgroundColor: data.map((value) => (value < 0 ? BELOW_MEAN_COLOUR : ABOVE_MEAN_COLOUR)),
          borderColor: '#00c2cb',
          borderRadius: 6,
          barPercentage: 0.5,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: {
        legend: { display: false },
        title: { display: true, text: options.title, color: WHITE },
        tooltip: {
          callbacks: {
            label: (item: TooltipItem<'bar'>) =>
              `${figureText(Number(item.raw), language, 2)}${options.unit}`,
          },
        },
      },
      scales: {
        y: {
          ticks: {
            color: WHITE,
            callback: (value) => `${chartFigure(value, language)}${options.unit}`,
          },
        },
        x: { ticks: { color: WHITE } },
      },
    },
  };
}

/** The radar chart of the levels around the zone. */
export function RadarChartPreset(
  labels: string[],
  data: number[],
  language: Language = 'en',
): ChartConfiguration<'radar'> {
  return {
    type: 'radar',
    data: {
      labels,
      datasets: [
        {
          data,
          borderColor: '#00c2cb',
          borderWidth: 2,
          pointBackgroundColor: '#00c2cb',
          backgroundColor: 'rgb(0 194 203 / 20%)',
          fill: true,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      elements: { line: { borderWidth: 3 } },
      plugins: {
        legend: { display: false },
        tooltip: {
          callbacks: {
            label: (item: TooltipItem<'radar'>) => `${chartFigure(item.raw, language)} ml`,
          },
        },
      },
      scales: {
        r: {
          // From 0, so that the driest cup is a short spoke, not an empty one.
          beginAtZero: true,
          min: 0,
          pointLabels: { color: WHITE },
          grid: { color: '#000' },
          ticks: {
            color: WHITE,
            backdropColor: '#000',
            font: { size: 10 },
            callback: (value) => `${chartFigure(value, language)} ml`,
          },
        },
      },
    },
  };
}

/** The DU gauge: an open arc from red to green with the rating markers. */
export const GaugePreset = {
  type: 'arch' as const,
  size: 300,
  thick: 16,
  margin: 24,
  cap: 'round' as const,
  append: '%',
  min: 0,
  max: 100,
  thresholds: {
    '0': { color: '#cf2020', bgOpacity: 0.5 },
    '20': { color: '#f76420', bgOpacity: 0.5 },
    '40': { color: '#ffbb10', bgOpacity: 0.5 },
    '60': { color: '#cfdf28', bgOpacity: 0.5 },
    '80': { color: '#42b74a', bgOpacity: 0.5 },
  },
  markers: {
    '10': { color: '#fff', type: 'triangle' as const, size: 6, label: 'Very Poor' },
    '30': { color: '#fff', type: 'triangle' as const, size: 6, label: 'Poor' },
    '50': { color: '#fff', type: 'triangle' as const, size: 6, label: 'Fair' },
    '70': { color: '#fff', type: 'triangle' as const, size: 6, label: 'Good' },
    '90': { color: '#fff', type: 'triangle' as const, size: 6, label: 'Excellent' },
  },
};

/**
 * The deviation chart of the random, grid and hotspot screens: the deviations sorted in ml,
 * drawn in per cent of the mean as the title and units say (0 where the mean is 0).
 */
export function meanDeviationChart(
  cups: readonly Cup[],
  language: Language = 'en',
): ChartConfiguration<'bar'> {
  const chart = deviationChartData(cups) ?? { labels: [], data: [] };
  const mean = meanOf(cups);
  const percent = chart.data.map((deviation) => deviationPercent(deviation, mean) ?? 0);
  return DeviationChartPreset(
    chart.labels,
    percent,
    { title: '% Under-/Overwatering per Cup', unit: ' %' },
    language,
  );
}
