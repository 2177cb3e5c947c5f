// Where the benchmark runs: the builds it serves, the ports, the browser, the number of runs.
import { execSync, spawn } from 'node:child_process';
import { cpSync, existsSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

import { chromiumPath, waitForServer } from '../../scripts/local-server.mjs';

export const PORT = Number(process.env.BENCH_PORT ?? 4510);
export const BASE = `http://127.0.0.1:${PORT}`;
export const FLOOR_BASE = `http://127.0.0.1:${PORT + 1}`;
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export const CPU_SLOWDOWN = 4;

/**
 * The least page a browser can paint, served beside the floor app: a bar and a line of text in
 * a few hundred bytes, with nothing to fetch. Its first paint less its bytes and round trip is
 * what any navigation costs on this bench (commit, the injected scripts, parse, style, layout
 * and the first frame at the slowed CPU).
 */
export const LEAST_PAGE = `${FLOOR_BASE}/least.html`;
const LEAST =
  '<!doctype html><html lang="en"><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Least</title><body style="margin:0;font:16px sans-serif">' +
  '<div style="height:56px;background:#3880ff"></div><p>Home</p></body></html>\n';

/** Builds the floor app in bench/out/floor-app on the project's own packages. */
function buildFloor() {
  const target = resolve('bench/out/floor-app');
  rmSync(target, { recursive: true, force: true });
  cpSync('bench/floor-app', target, { recursive: true });
  if (!existsSync(resolve(target, 'node_modules')))
    symlinkSync(resolve('node_modules'), resolve(target, 'node_modules'), 'dir');
  execSync(`"${process.execPath}" ${resolve('node_modules/@angular/cli/bin/ng.js')} build`, {
    cwd: target,
    stdio: 'inherit',
  });
  return resolve(target, 'dist/probe-app/browser');
}

function serve(folder, port) {
  return spawn(process.execPath, ['scripts/serve-dist.mjs', folder], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
}

/**
 * Builds the app and the floor (unless BENCH_SKIP_BUILD), serves both and opens Debian's
 * Chromium; `close` stops them all.
 */
export async function start() {
  if (!process.env.BENCH_SKIP_BUILD) execSync('npm run build', { stdio: 'inherit' });
  const floorFolder = process.env.BENCH_SKIP_BUILD
    ? resolve('bench/out/floor-app/dist/probe-app/browser')
    : buildFloor();
  writeFileSync(resolve(floorFolder, 'least.html'), LEAST);
  const servers = [serve('dist/brimlet/browser', PORT), serve(floorFolder, PORT + 1)];
  await waitForServer(BASE);
  await waitForServer(FLOOR_BASE);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      for (const server of servers) server.kill();
    },
  };
}
