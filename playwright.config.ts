/*
 * Runs the browser tests in e2e one at a time on a phone-sized touch screen, against a back end
 * that Playwright starts itself and that also serves the built app.
 */
import { defineConfig } from '@playwright/test'

/**
 * One port for three places: the base address, the address polled until the server answers, and
 * the PORT handed to the server. They must agree, or the tests wait for a server that listens
 * elsewhere.
 */
const port = Number(process.env.E2E_PORT ?? 4173)

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // The journeys share one development back end whose state they reset.
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `npx tsx server/main.ts --static ${process.env.E2E_DIST ?? 'dist'} --test-mode`,
    url: `http://127.0.0.1:${port}/api/checkApp`,
    env: { PORT: String(port), TEST_MODE: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
