// Proves the start command: runs the development server on a spare port, waits until it serves
// the app's page and its main script, then stops it. Fails when the development build fails.
import { spawn } from 'node:child_process';

import { freePort } from './local-server.mjs';

const limitMs = 120_000;

/**
 * A refused connection and an error status both come back as undefined, so the loop below takes
 * either as not ready yet.
 */
async function answer(url) {
  try {
    const response = await fetch(url);
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

const port = Number(process.env.START_CHECK_PORT ?? (await freePort()));
/**
 * Detached makes npx the leader of its own process group, which stop() needs to reach the
 * processes npx starts.
 */
const server = spawn('npx', ['ng', 'serve', '--port', String(port), '--host', '127.0.0.1'], {
  detached: true,
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});
/**
 * Holds both streams: the loop searches it for the build's failure message, and fail() prints it.
 */
let output = '';
let exited = false;
server.stdout.on('data', (chunk) => (output += chunk));
server.stderr.on('data', (chunk) => (output += chunk));
server.on('exit', () => (exited = true));

function stop() {
  if (!exited) {
    try {
      // The negative pid signals the whole group; signalling npx alone could leave the server
      // running.
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function fail(reason) {
  stop();
  console.error(`Start check failed: ${reason}\n\n${output}`);
  process.exit(1);
}

const started = Date.now();
const base = `http://127.0.0.1:${port}`;
for (;;) {
  if (exited) fail('the development server stopped.');
  if (output.includes('Application bundle generation failed')) {
    fail('the development build reports errors.');
  }
  if (Date.now() - started > limitMs) fail(`nothing answered on ${base} within ${limitMs / 1000} s.`);
  const page = await answer(`${base}/`);
  if (page?.includes('<app-root')) {
    // For example, src="main.js" gives main.js, which is then fetched from the same base.
    const script = page.match(/src="(main[^"]*\.js)"/)?.[1];
    const code = script ? await answer(`${base}/${script}`) : undefined;
    // The script gets one try: once the page is served, a missing script fails at once.
    if (!code) fail(`the page came but its main script did not (${script ?? 'no script tag'}).`);
    console.log(`Start check: the development server served the app in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    stop();
    // Exits explicitly, since the child and its pipes could keep Node running.
    process.exit(0);
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
}
