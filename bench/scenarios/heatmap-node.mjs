// The heat map's preparation in Node, through Vitest's bench.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

import { figure, round } from '../lib/stats.mjs';

export async function run() {
  // Recursive, so a directory left by an earlier run is no error.
  mkdirSync('bench/out', { recursive: true });
  // Blocks until the bench ends and throws if it fails, so an older report is not read as this
  // run's.
  execSync(
    'npx vitest bench --run --config bench/vitest.config.mts --outputJson bench/out/heatmap.json',
    { stdio: 'ignore' },
  );
  const report = JSON.parse(readFileSync('bench/out/heatmap.json', 'utf8'));
  const result = {};
  // Keyed by name alone: of two benchmarks named alike, the later wins. Means in ms become us:
  // 0.0123 gives 12.3.
  for (const file of report.files)
    for (const group of file.groups)
      for (const b of group.benchmarks) result[b.name] = round(b.mean * 1000, 1);
  return result;
}

export function figures(result) {
  return Object.entries(result).map(([name, us]) =>
    figure(`Heat-map preparation in Node, ${name}`, `${us} us`),
  );
}
