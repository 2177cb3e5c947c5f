import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's Chromium, or the one CHROME_BIN names; Playwright never downloads a browser here. */
function chromium(): string {
  if (process.env['CHROME_BIN']) return process.env['CHROME_BIN'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'Chromium was not found: install it (apt-get install chromium) or set CHROME_BIN.',
    );
  }
}

const port = Number(process.env['E2E_PORT'] ?? 4300);
// A server already on the port is used only when asked for: otherwise the tests could run
// against another program, or an old build, without a word.
const reuseServer = process.env['E2E_REUSE_SERVER'] === '1';

function portIsFree(): boolean {
  try {
    execSync(
      `node -e "const s=require('net').createServer();s.once('error',()=>process.exit(1));s.listen(${port},'127.0.0.1',()=>s.close())"`,
      { stdio: 'ignore' },
    );
    return true;
  } catch {
    return false;
  }
}

// The runner reads this file before it starts the server; its workers (which inherit the
// variable) read it again while the server runs.
if (!process.env['E2E_PORT_CHECKED']) {
  if (!reuseServer && !portIsFree()) {
    throw new Error(
      `Port ${port} is taken by another program. Stop it, choose another port with E2E_PORT, ` +
        `or set E2E_REUSE_SERVER=1 to test the server that answers there.`,
    );
  }
  process.env['E2E_PORT_CHECKED'] = '1';
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  retries: 0,
  reporter: process.env['CI'] ? 'list' : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    trace: 'off',
    // Only the offline tests let the service worker in; the others start from the network.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve-dist.mjs dist/brimlet/browser`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: reuseServer,
    timeout: 30_000,
  },
});
