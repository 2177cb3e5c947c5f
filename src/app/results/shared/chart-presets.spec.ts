/*
 * Checks the wording of chart figures without drawing a chart. Each case builds a configuration
 * with one of the three presets in a language, takes the tick and tooltip callbacks out of it, and
 * compares the two strings they return with the expected ones. The rounding, the marks and the
 * unit are thus tested together, as the axis and the tooltip would show them.
 */
import type { ChartConfiguration, TooltipItem } from 'chart.js';

import { Language } from '../../texts/language';
import { BarChartPreset, DeviationChartPreset, RadarChartPreset } from './chart-presets';

type Tick = (value: number | string, index: number, ticks: unknown[]) => string;
type Label = (item: TooltipItem<'bar'>) => string;

/** What a chart writes on its axis for `tick` and in the tooltip of a bar of `raw`. */
function written(chart: ChartConfiguration, axis: string, tick: number, raw: number) {
  // Chart.js types scales and callbacks as optional and varying by chart kind; the cast narrows
  // them to the two callbacks that the presets set.
  const options = chart.options as {
    scales: Record<string, { ticks: { callback: Tick } }>;
    plugins: { tooltip: { callbacks: { label: Label } } };
  };
  // The labels format raw themselves. formattedValue is the plain String(raw), so a label built on
  // it would write 12.5 where German expects 12,5.
  const item = { raw, formattedValue: String(raw) } as TooltipItem<'bar'>;
  return {
    tick: options.scales[axis].ticks.callback(tick, 0, []),
    tooltip: options.plugins.tooltip.callbacks.label(item),
  };
}

describe('the charts write their figures in the language’s marks', () => {
  // The cups' own data does not reach the checked texts: the callbacks see only the tick and raw
  // of a case.
  const levels = { labels: ['Cup 1', 'Cup 2'], data: [12.5, 30] };
  const deviation = (language: Language) =>
    DeviationChartPreset(['Cup 1'], [-3.456], { title: 'Deviation', unit: ' ml' }, language);
  // Ticks drop trailing zeros, while deviation tooltips keep two decimals, so a raw of 4 reads
  // 4.00 ml. In the radar case 0.1 + 0.2 is 0.30000000000000004, which rounds to 0.30 and is
  // written 0,3.
  const cases: {
    name: string;
    chart: ChartConfiguration;
    axis: string;
    tick: number;
    raw: number;
    expected: { tick: string; tooltip: string };
  }[] = [
    {
      name: 'levels, German',
      chart: BarChartPreset(levels, 'de') as ChartConfiguration,
      axis: 'y',
      tick: 2.5,
      raw: 12.5,
      expected: { tick: '2,5 ml', tooltip: '12,5 ml' },
    },
    {
      name: 'levels, English, a thousand and more',
      chart: BarChartPreset(levels, 'en') as ChartConfiguration,
      axis: 'y',
      tick: 1500,
      raw: 1234.567,
      expected: { tick: '1,500 ml', tooltip: '1,234.57 ml' },
    },
    {
      name: 'levels, German, a thousand and more',
      chart: BarChartPreset(levels, 'de') as ChartConfiguration,
      axis: 'y',
      tick: 1500,
      raw: 1234.567,
      expected: { tick: '1.500 ml', tooltip: '1.234,57 ml' },
    },
    {
      name: 'deviations, German, two decimals in the tooltip',
      chart: deviation('de') as ChartConfiguration,
      axis: 'y',
      tick: -0.5,
      raw: -3.456,
      expected: { tick: '-0,5 ml', tooltip: '-3,46 ml' },
    },
    {
      name: 'deviations, English',
      chart: deviation('en') as ChartConfiguration,
      axis: 'y',
      tick: -0.5,
      raw: 4,
      expected: { tick: '-0.5 ml', tooltip: '4.00 ml' },
    },
    {
      name: 'radar, German, a float sum rounded',
      chart: RadarChartPreset(levels.labels, levels.data, 'de') as ChartConfiguration,
      axis: 'r',
      tick: 0.1 + 0.2,
      raw: 7.25,
      expected: { tick: '0,3 ml', tooltip: '7,25 ml' },
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      expect(written(c.chart, c.axis, c.tick, c.raw)).toEqual(c.expected);
    });
  }

  // NaN passes the text check, fails the finite check and becomes a dash, with the unit still
  // behind it. The tick of 0 is a real figure and must not turn into a dash.
  it('writes a figure without a value as a dash, never NaN', () => {
    expect(written(BarChartPreset(levels, 'de') as ChartConfiguration, 'y', 0, Number.NaN)).toEqual(
      { tick: '0 ml', tooltip: '- ml' },
    );
  });
});
