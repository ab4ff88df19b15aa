/*
 * Runs the e2e tests in a phone-sized Chromium against a preview of the app, which Playwright
 * builds and starts first and waits for at the app's address.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/browser';

/**
 * One value feeds the base URL, the readiness check and APP_PORT, so tests and server agree on the
 * port.
 */
const appPort = Number(process.env.E2E_APP_PORT ?? 5174);
const standInPort = Number(process.env.E2E_STANDIN_PORT ?? 8789);

/**
 * With reuseExistingServer false, a server already answering at the app's URL stops the run
 * instead of being tested.
 */
export default defineConfig({
  testDir: 'e2e',
  // The tests share one stand-in and reset it one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
  },
  webServer: {
    command: 'npm run build && tsx scripts/start.ts --preview',
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: {
      APP_PORT: String(appPort),
      STANDIN_PORT: String(standInPort),
      STANDIN_TEST_CONTROLS: '1',
    },
  },
});
