import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import { SANDBOX_PORTS } from './src/config/settingTable';
import { JOURNEY_REQUEST_TIMEOUT_MS } from './e2e/support/timing';
import { journeyPort, originOf, workerCount } from './e2e/support/worlds';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Side by side: each worker's journeys run on an origin and a sandbox world of their own.
  fullyParallel: true,
  workers: workerCount(availableParallelism()),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    // Each worker's own origin is set in e2e/support/test.ts; this one is the first worker's.
    baseURL: originOf(journeyPort(0)),
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // Pages are composited in software, which costs far less CPU than SwiftShader's GL for
        // every frame; WebGL (the map) still gets SwiftShader.
        '--disable-gpu',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
      ],
    },
    // A failed journey keeps its actions, requests and the page's DOM at each step; the screencast
    // is left out, as it alone cost a fifth of the run's CPU.
    trace: { mode: 'retain-on-failure', screenshots: false, snapshots: true },
  },
  projects: [
    { name: 'journeys', testIgnore: '**/browsers.e2e.ts' },
    // The other browsers' smoke journey runs once the Chromium journeys are over, on a quiet
    // machine: under WebDriver their waits cannot be told from a slow machine's
    // (`npx playwright test e2e/browsers.e2e.ts --no-deps` runs it alone).
    { name: 'browsers', testMatch: '**/browsers.e2e.ts', dependencies: ['journeys'] },
  ],
  webServer: [
    {
      // The five backends and the auth emulator with the demo customers (sandbox/README.md).
      command: 'npm run sandbox',
      // Each worker's journeys in a world of their own (no other run of the sandbox keeps worlds);
      // their workers sign the same demo numbers in, so each world counts a number's codes alone.
      env: { SANDBOX_WORLDS: '1', SANDBOX_OTP_LIMITS: 'world' },
      url: `http://127.0.0.1:${SANDBOX_PORTS.backends}/__sandbox/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: 'ignore',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    },
    {
      // The journeys run against a production-optimised build with the sandbox values, served on
      // every worker's port.
      command: 'npx vite build --mode sandbox && node --import tsx e2e/support/serveJourneyBuild.ts',
      env: { VITE_REQUEST_TIMEOUT_MS: String(JOURNEY_REQUEST_TIMEOUT_MS) },
      url: originOf(journeyPort(0)),
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      stdout: 'ignore',
    },
  ],
});
