/*
 * Runs the browser tests of e2e/ in Chromium as a 360 by 740 touch phone with German locale and
 * Berlin time, against the built app served by `vite preview`. One port feeds both the server
 * command and baseURL, so the two cannot drift apart.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/findChromium.mjs';

const appPort = Number(process.env.E2E_APP_PORT ?? 4179);
/**
 * Must already hold a build: the server command only serves this folder.
 */
const outDir = process.env.E2E_DIST ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [[process.env.CI_QUIET ? 'line' : 'list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    baseURL: `http://localhost:${appPort}`,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: ['--disable-quic'] },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
    url: `http://localhost:${appPort}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
