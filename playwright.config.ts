import { defineConfig, devices } from '@playwright/test';

import { freePorts } from './e2e/export-server';

// The run's server and the tests' own take ports in a row from E2E_PORT, or from free ones found here;
// the test workers inherit the setting.
process.env.E2E_PORT ??= String(freePorts());
const port = Number(process.env.E2E_PORT);
const exportDir = process.env.EXPORT_DIR ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e-output/results',
  // One baseline per screen for every machine: CI runs this same machine type with Debian's Chromium.
  snapshotPathTemplate: '{testDir}/screens/{arg}{ext}',
  expect: {
    toHaveScreenshot: {
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
      // Tight enough that a colour, a corner or a band moved by a few pixels fails; reruns here match exactly.
      threshold: 0.1,
      maxDiffPixels: 0,
    },
  },
  // The screens' pictures are also taken in a laptop's and a tablet's window, where the app draws in its
  // column, and on the phone in the dark and more-contrast looks; each keeps its baselines in a folder of
  // its own beside the phone's light ones.
  projects: [
    { name: 'phone' },
    {
      name: 'desktop',
      testMatch: 'visual.e2e.ts',
      use: { viewport: { width: 1280, height: 800 }, isMobile: false },
      snapshotPathTemplate: '{testDir}/screens/desktop/{arg}{ext}',
    },
    {
      name: 'tablet',
      testMatch: 'visual.e2e.ts',
      use: { viewport: { width: 820, height: 1180 } },
      snapshotPathTemplate: '{testDir}/screens/tablet/{arg}{ext}',
    },
    // The phone's screens in each look the system's settings can ask for besides the light one.
    ...(
      [
        ['dark', 'dark', 'no-preference'],
        ['light-more-contrast', 'light', 'more'],
        ['dark-more-contrast', 'dark', 'more'],
      ] as const
    ).map(([name, colorScheme, contrast]) => ({
      name,
      testMatch: 'visual.e2e.ts',
      use: { colorScheme, contrast },
      snapshotPathTemplate: `{testDir}/screens/${name}/{arg}{ext}`,
    })),
  ],
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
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
  webServer: {
    command: `node scripts/serve.mjs ${exportDir}`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
