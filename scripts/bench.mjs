// The speed benchmark: builds the production app and the floor app (the bare stack drawing the
// same first screen, in bench/floor-app), serves both on loopback ports and drives Debian's
// Chromium in a phone viewport with the CPU slowed 4 times, as phone emulation does. The two
// are measured in the same run, alternating, so that a noisy machine slows both alike; figures
// of the first screen are given as ratios to the floor's. Each measurement is a scenario in
// bench/scenarios with its targets as data. Prints one table and writes it as JSON to
// bench/results.json. A benchmark, not a test: it reports each figure beside its target and
// always finishes.
//
// BENCH_ONLY=first-screen,large-store (names of scenarios) runs only those, for a quick look.
// The machine's load at the start and the end stands above the table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';

import { CPU_SLOWDOWN, RUNS, start } from '../bench/lib/setup.mjs';
import { printTable } from '../bench/lib/stats.mjs';
import * as bigStore from '../bench/scenarios/big-store.mjs';
import * as firstScreen from '../bench/scenarios/first-screen.mjs';
import * as heatmapNode from '../bench/scenarios/heatmap-node.mjs';
import * as largeStore from '../bench/scenarios/large-store.mjs';
import * as repeatVisit from '../bench/scenarios/repeat-visit.mjs';
import * as resultScreens from '../bench/scenarios/result-screens.mjs';
import * as takeOver from '../bench/scenarios/take-over.mjs';

const SCENARIOS = {
  'first-screen': firstScreen,
  'take-over': takeOver,
  'repeat-visit': repeatVisit,
  'result-screens': resultScreens,
  'large-store': largeStore,
  'big-store': bigStore,
  'heatmap-node': heatmapNode,
};
const only = process.env.BENCH_ONLY?.split(',');
const chosen = Object.entries(SCENARIOS).filter(([name]) => !only || only.includes(name));

/** The machine's load (1, 5 and 15 minutes): a busy machine slows app and floor alike. */
const load = () => loadavg().map((value) => Number(value.toFixed(1)));

const { browser, close } = await start();
const results = {
  date: new Date().toISOString(),
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
  load: { start: load() },
};
try {
  for (const [name, scenario] of chosen) results[name] = await scenario.run(browser);
} finally {
  await close();
}
results.load.end = load();

const rows = chosen.flatMap(([name, scenario]) => scenario.figures(results[name]));
results.table = rows;
mkdirSync('bench', { recursive: true });
writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n');
printTable(
  rows,
  `Brimlet benchmark, ${RUNS} runs each (median), CPU slowed ${CPU_SLOWDOWN}x, 390 x 844; ` +
    `load ${results.load.start.join(' ')} at the start, ${results.load.end.join(' ')} at the end`,
);
if (results['first-screen']) {
  console.log('\nFirst-screen files:');
  for (const line of firstScreen.files(results['first-screen'])) console.log(line);
}
console.log('\nWritten to bench/results.json');
