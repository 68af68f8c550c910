import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import phone from './tests/e2e/phone.json' with { type: 'json' };

const PORT = 4317;
const onCi = Boolean(process.env.CI);

/** Debian's chromium, never a downloaded browser: CHROMIUM_PATH, then PATH, then the package's path. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  return '/usr/bin/chromium';
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: onCi,
  retries: onCi ? 1 : 0,
  workers: 4,
  reporter: 'list',
  use: {
    baseURL: `http://localhost:${PORT}/`,
    ...phone,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        headless: true,
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
  // `npm run test:e2e` builds the app with the tests' extra pages into dist-e2e first.
  webServer: {
    command: `node tools/serve.mjs dist-e2e --port ${PORT}`,
    url: `http://localhost:${PORT}/`,
    reuseExistingServer: !onCi,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
