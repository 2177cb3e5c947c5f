// What the scripts that serve the build on loopback share: a free port, the wait for a server
// to answer, and Debian's Chromium (or the one CHROME_BIN names).
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once `base` answers, at most 10 s after the call. */
export async function waitForServer(base) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`${base}/`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * The browser's path; empty where there is none. CHROME_BIN naming a file that is not there is
 * warned of, and Chromium is looked for on PATH instead.
 */
export function chromiumPath() {
  const named = process.env.CHROME_BIN;
  if (named && existsSync(named)) return named;
  if (named) console.warn(`CHROME_BIN names ${named}, which is not there; looking on PATH`);
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    return '';
  }
}
