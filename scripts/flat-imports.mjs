// Runs after the production build. A lazy screen's code is a tree of script files: the browser
// asks for the files a file imports only once that file has arrived and been parsed, so a screen
// three levels deep waits three round trips before it can run. This step adds to each script
// file an import of every file it needs through the files it imports, after its own imports: the
// browser asks for the whole tree as soon as the first file is parsed. The order in which the
// files run is unchanged, as each file added is already run by the imports before it.
//
// The service worker checks every file against its hash, so the hashes of the files changed are
// written anew into its manifest.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { offlineManifest } from './offline-manifest.mjs';

const buildDir = process.argv[2] ?? 'dist/brimlet';
const browserDir = join(buildDir, 'browser');
const stats = JSON.parse(readFileSync(join(buildDir, 'stats.json'), 'utf8'));
const outputs = stats.outputs;

/** The files `file` imports as it stands (its static imports), as the build wrote them. */
function importsOf(file) {
  return (outputs[file]?.imports ?? [])
    .filter((entry) => entry.kind === 'import-statement' && entry.path.endsWith('.js'))
    .map((entry) => entry.path);
}

/** Every file `file` needs to run, through its imports and theirs. */
function treeOf(file) {
  const seen = new Set();
  const visit = (next) => {
    for (const imported of importsOf(next)) {
      if (seen.has(imported)) continue;
      seen.add(imported);
      visit(imported);
    }
  };
  visit(file);
  seen.delete(file);
  return seen;
}

const offline = offlineManifest(browserDir);
let changed = 0;
for (const file of Object.keys(outputs)) {
  if (!file.endsWith('.js')) continue;
  const direct = new Set(importsOf(file));
  const added = [...treeOf(file)].filter((imported) => !direct.has(imported)).sort();
  if (added.length === 0) continue;
  const path = join(browserDir, file);
  for (const imported of added) {
    if (!existsSync(join(browserDir, imported)))
      throw new Error(`flat-imports: ${file} needs ${imported}, which the build lacks`);
  }
  const text = readFileSync(path, 'utf8');
  const line = added.map((imported) => `import"./${imported}";`).join('');
  // Before a trailing source map comment, which must stay the file's last line.
  const mapAt = text.lastIndexOf('\n//# sourceMappingURL=');
  const flat =
    mapAt >= 0
      ? `${text.slice(0, mapAt)}\n${line}${text.slice(mapAt)}`
      : `${text}${text.endsWith('\n') ? '' : '\n'}${line}\n`;
  offline.write(file, flat);
  changed++;
}
offline.save();
console.log(`Gave ${changed} script files the imports of their whole tree.`);
