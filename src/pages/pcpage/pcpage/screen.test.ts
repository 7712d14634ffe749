import { describe, expect, it } from 'vitest'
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
})
