// The browser tests' helpers (e2e/support), compiled once per run, so that the benchmark fills
// the store and runs a test the way the browser tests do.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

execSync(`"${process.execPath}" node_modules/typescript/bin/tsc -p bench/tsconfig.support.json`, {
  stdio: 'inherit',
});
mkdirSync('bench/out/support', { recursive: true });
writeFileSync('bench/out/support/package.json', '{ "type": "commonjs" }\n');
const require = createRequire(import.meta.url);

export const { activePage } = require('../out/support/app.js');
export const { storeKeys } = require('../out/support/store.js');
export const {
  confirmLevel,
  keyInLevel,
  setMinutes,
  passTime,
} = require('../out/support/test-run.js');
