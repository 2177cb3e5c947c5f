import type { ChartConfiguration } from 'chart.js';

/**
 * What a screen reader says of a chart. With a name (in the language shown), the chart reads as
 * it and its bars' cup numbers in order ("Level of each cup: 4, 1, 8"), since the drawn labels
 * stay in English; without one, as its title and its bars.
 */
export function chartDescription(config: ChartConfiguration, name?: string): string {
  if (name) {
    const numbers = (config.data.labels ?? []).map((label) => {
      const text = String(label);
      return /\d+$/.exec(text)?.[0] ?? text;
    });
    return [name, numbers.join(', ')].filter(Boolean).join(': ');
  }
  const title = (config.options?.plugins?.title as { text?: string } | undefined)?.text;
  const labels = (config.data.labels ?? []).map(String);
  return [title, labels.join(', ')].filter(Boolean).join(': ');
}
