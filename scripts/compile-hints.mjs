// Runs after the production build. Marks the app's script files for eager compilation, so that
// the browser compiles their functions on a background thread while the file loads, instead of
// on the main thread at each function's first call: on a slow phone that first call is what
// blocks the start, a tapped result and each step of a screen's build.
//
// Files made mostly of the PDF export's libraries stay lazy: they load only when a report is
// shared, and the export calls a small part of them.
//
// The service worker checks every file against its hash, so the hashes of the marked files are
// written anew into its manifest; and the step checks that the build ships the app's worker.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { offlineManifest } from './offline-manifest.mjs';

const HINT = '//# allFunctionsCalledOnLoad\n';
const ON_DEMAND_PACKAGES = ['jspdf', 'html2canvas', 'canvg', 'dompurify', 'core-js'];

const buildDir = process.argv[2] ?? 'dist/brimlet';
const browserDir = join(buildDir, 'browser');
const stats = JSON.parse(readFileSync(join(buildDir, 'stats.json'), 'utf8'));

/** The package an input file of the build comes from, or undefined for the app's own code. */
function packageOf(input) {
  return input.match(/node_modules\/((@[^/]+\/)?[^/]+)/)?.[1];
}

function onDemand(output) {
  let all = 0;
  let libraries = 0;
  for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
    all += bytesInOutput;
    if (ON_DEMAND_PACKAGES.includes(packageOf(input))) libraries += bytesInOutput;
  }
  return libraries > all / 2;
}

const offline = offlineManifest(browserDir);
const { manifest } = offline;
let marked = 0;
for (const [file, output] of Object.entries(stats.outputs)) {
  if (!file.endsWith('.js') || onDemand(output)) continue;
  const text = readFileSync(join(browserDir, file), 'utf8');
  if (text.startsWith(HINT)) continue;
  offline.write(file, HINT + text);
  marked++;
}
offline.save();

// The app registers its own service worker, which runs Angular's: a build with the offline copy
// must ship both, and the offline copy must not hold the app's worker itself (the browser fetches
// a worker's script past every worker).
if (manifest) {
  const worker = join(browserDir, 'service-worker.js');
  if (!existsSync(worker) || !existsSync(join(browserDir, 'ngsw-worker.js'))) {
    throw new Error('compile-hints: the build lacks service-worker.js or ngsw-worker.js');
  }
  if (!readFileSync(worker, 'utf8').includes("importScripts('./ngsw-worker.js')")) {
    throw new Error('compile-hints: service-worker.js does not run ngsw-worker.js');
  }
  if (manifest.assetGroups.some((group) => group.urls.includes('/service-worker.js'))) {
    throw new Error('compile-hints: the offline copy holds service-worker.js');
  }
}
console.log(`Marked ${marked} script files for eager compilation.`);
