import type { ChartConfiguration } from 'chart.js';
/** Points a chart draws of a long history: a phone's width holds no more. */
const DRAWN_MAX = 200;

/**
 * The points of a long history that the chart draws: in each of a hundred runs of tests its
 * lowest and its highest DU, in time order, with the first and the last test, as a line of
 * thousands drawn across a phone's width shows; a shorter history whole.
 */
export function drawnPoints<P extends { du: number }>(points: readonly P[]): readonly P[] {
  if (points.length <= DRAWN_MAX) return points;
  const runs = DRAWN_MAX / 2;
  const drawn = new Set<number>([0, points.length - 1]);
  for (let run = 0; run < runs; run++) {
    const start = Math.floor((run * points.length) / runs);
    const end = Math.floor(((run + 1) * points.length) / runs);
    let low = start;
    let high = start;
    for (let index = start; index < end; index++) {
      if (points[index].du < points[low].du) low = index;
      if (points[index].du > points[high].du) high = index;
    }
    drawn.add(low).add(high);
  }
  return [...drawn].sort((a, b) => a - b).map((index) => points[index]);
}

/** What a history chart is made of: the points drawn, each with its date's label, of `count` tests. */
export interface HistoryChartData {
  drawn: readonly { du: number; label: string }[];
  count: number;
}

/**
 * The chart of the DU over time: the points drawn, each with its date's label, of a history of
 * `count` tests.
 */
export function historyChart(
  drawn: readonly { du: number; label: string }[],
  count: number,
): ChartConfiguration<'line'> {
  return {
    type: 'line',
    data: {
      labels: drawn.map((point) => point.label),
      datasets: [
        {
          data: drawn.map((point) => point.du),
          borderColor: '#00c2cb',
          backgroundColor: '#00c2cb',
          // A thousand dots would hide the line and cost the phone their drawing; each test
          // stays a spot to touch.
          pointRadius: count > 200 ? 0 : 4,
          pointHitRadius: 6,
          normalized: true,
          spanGaps: true,
          tension: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: {
        legend: { display: false },
        title: { display: true, text: 'DU %', color: '#fff' },
      },
      scales: {
        y: {
          suggestedMin: 0,
          suggestedMax: 100,
          ticks: { color: '#fff', callback: (value) => `${value}%` },
        },
        // The dates are all of one length: a few tell how many labels fit; six upright ones fit a
        // phone's width, and the chart need not try others.
        x: { ticks: { color: '#fff', sampleSize: 20, maxTicksLimit: 6, maxRotation: 0 } },
      },
    },
  };
}
