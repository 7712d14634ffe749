/*
 * Runs the tests in e2e twice in the Chromium that launchOptions finds, once as an Android phone
 * and once as an iPhone: only the user agent and pixel density differ, not the browser engine.
 * scripts/test.mjs reads its counts from the JSON report written here.
 */
import { defineConfig } from '@playwright/test'
import { launchOptions } from './scripts/chromium.mjs'

/**
 * A project's keys after the spread win: iphone's deviceScaleFactor 3 replaces this 2.
 */
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 3 : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: { launchOptions: launchOptions(), trace: 'off', screenshot: 'only-on-failure' },
  projects: [
    {
      name: 'android',
      use: {
        ...phone,
        userAgent:
          'Mozilla/5.0 (Linux; Android 13; MI 9 Build/TKQ1.220829.002) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
      },
    },
    {
      name: 'iphone',
      use: {
        ...phone,
        deviceScaleFactor: 3,
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      },
    },
  ],
})
