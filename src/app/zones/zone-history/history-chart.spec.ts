/*
 * Tests how a DU history is thinned for drawing and how the chart's settings follow from it. The
 * histories are made up, with labels that carry each test's index, so a label tells which test was
 * kept.
 */
import { drawnPoints, historyChart } from './history-chart';

describe('the chart of a zone history', () => {
  const history = (dus: number[]) => dus.map((du, index) => ({ du, label: `test ${index}` }));

  it('draws a history of up to 200 tests whole', () => {
    const points = history(Array.from({ length: 200 }, (_v, i) => i % 90));
    // Identity is checked, not equality: at exactly 200 tests the same array comes back, uncopied.
    expect(drawnPoints(points)).toBe(points);
  });

  it("draws of a longer one each hundredth's lowest and highest DU, in time order, with the first and last test", () => {
    // 1,000 tests: runs of ten, the lowest of each run at its third test, the highest at its
    // eighth; the first and the last test in none of those places.
    const dus = Array.from({ length: 1_000 }, (_v, i) =>
      i % 10 === 2 ? 10 + (i % 7) : i % 10 === 7 ? 90 - (i % 5) : 50,
    );
    const drawn = drawnPoints(history(dus));
    const expected = [0];
    for (let run = 0; run < 100; run++) expected.push(run * 10 + 2, run * 10 + 7);
    // Test 999 ends the list, giving 1 + 100 × 2 + 1 = 202 points.
    expected.push(999);
    expect(drawn.map((point) => point.label)).toEqual(expected.map((index) => `test ${index}`));
    expect(drawn.map((point) => point.du)).toEqual(expected.map((index) => dus[index]));
  });

  it('names each drawn point by its date and hides the dots of a long history', () => {
    const points = history([70, 95.87]);
    const chart = historyChart(points, 2);
    expect(chart.data.labels).toEqual(['test 0', 'test 1']);
    expect(chart.data.datasets[0].data).toEqual([70, 95.87]);
    expect(chart.data.datasets[0].pointRadius).toBe(4);
    // The dots depend on the count passed, not on the two points drawn.
    expect(historyChart(points, 201).data.datasets[0].pointRadius).toBe(0);
  });
});
