/*
 * Checks that every tap copies the web console address and toasts only when the clipboard accepts
 * it, and that the address follows the origin of the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/testing/harness'
import { settings } from '@/common/settings'
import type pc from './screen'

describe('web console address', () => {
  it.each([
    [false, ['复制成功！', '复制成功！']],
    [true, []],
  ])('clipboard refusing %s: toasts %j', async (refuse, toasts) => {
    const { app, screen } = await openScreen<typeof pc>('/pages/pcpage/pcpage')
    app.p.clipboard.refuse = refuse
    await screen.cloneClick()
    await screen.cloneClick()
    expect(app.p.clipboard.writes).toEqual([settings.webConsoleAddress, settings.webConsoleAddress])
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each([
    ['a page served by the stand-in', 'http://127.0.0.1:4555/', 'http://127.0.0.1:4555/site/pc.html'],
    ['a page served over https', 'https://shop.example.com:8443/index.html', 'https://shop.example.com:8443/site/pc.html'],
  ])('is a full address on %s', async (_case, page, address) => {
    vi.stubGlobal('location', new URL(page))
    // Settings may already be loaded, so the module cache is emptied and the import below
    // evaluates them again under the stubbed location.
    vi.resetModules()
    try {
      expect((await import('@/common/settings')).settings.webConsoleAddress).toBe(address)
    } finally {
      // Runs even when the expectation fails, so the fake location can't leak into later tests.
      vi.unstubAllGlobals()
    }
  })
})
