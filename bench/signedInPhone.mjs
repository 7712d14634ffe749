// What the latency benchmarks share: the stand-in serving a build, and an Android phone in Chromium
// signed in to the demo store.
import { chromium } from '@playwright/test'
import { launchOptions } from '../scripts/chromium.mjs'
import { createServer } from '../service/server.mjs'
import { controlClient, signedInStorage } from '../service/control.mjs'

export const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; MI 9 Build/TKQ1.220829.002) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'

export const argNumber = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? Number(process.argv[i + 1]) : fallback
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** The stand-in serving `dist`, with its control interface. */
export async function startStandIn(dist) {
  const service = await createServer({ port: 0, dist, quiet: true })
  return { service, control: controlClient(service.address) }
}

/** Chromium with one Android phone page; its storage holds the owner's session as a sign-in leaves it. */
export async function openSignedInPhone(control) {
  const browser = await chromium.launch(launchOptions())
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: ANDROID_USER_AGENT,
  })
  const page = await context.newPage()
  return { browser, page, storage: await signedInStorage(control) }
}
