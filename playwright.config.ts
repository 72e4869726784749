import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  expect: { timeout: 7000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // Under CI (.ci/run sets CI) a failed test runs once more, with a trace; the retry reporter names it at the end,
  // with the screen of the failed run (a retry that passes shows a sound run, not the failure).
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['./e2e/retry_reporter.ts']],
  use: {
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
    ...devices['Pixel 5'],
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      // Sandboxed frames stay in the app's renderer process: in this headless build a frame isolated in its own
      // process sometimes routes clicks wrongly once its layout has changed (a web font arriving). The sandbox
      // attribute, and so what the frame may reach, is the same either way.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-features=IsolateSandboxedIframes',
      ],
    },
  },
  projects: [{ name: 'phone-chromium' }],
});
