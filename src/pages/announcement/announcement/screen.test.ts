/*
 * Checks the notice screen for a store that has no notice yet and for one that has. It is opened
 * above the settings screen with the notice switch on, so an unwanted switch-off on closing would
 * show up as a request.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateTo } from '@/framework/stack'
import type notice from './screen'

async function open(stored: string | null, update: unknown = { ec: 200 }) {
  const { app } = await openScreen('/pages/systemSettings/systemSettings', {
    answers: { '*': { ec: 200, data: {} }, 'notice/query': { ec: 200, data: { detail: { noticeText: stored } } }, 'notice/update': update as any, 'switch/update': { ec: 200 } },
    globals: { voicesetting: { notice: { code: 16, status: true } } },
  })
  await navigateTo('/pages/announcement/announcement')
  await app.flush()
  return { app, screen: app.top<ReturnType<typeof notice>>() }
}

describe('store notice', () => {
  it('the first notice is saved once, goes back 500 ms later, and the close sends no switch-off', async () => {
    const { app, screen } = await open(null)
    expect(screen.state.noticeTextType).toBe(true)
    screen.input('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十多出')
    // 32 characters were typed; the last two are cut.
    expect(screen.state.preferContent).toHaveLength(30)
    screen.addPreferContent()
    screen.addPreferContent()
    // The screen goes back 500 ms after the save, so a shorter flush would still find it open.
    await app.flush(500)
    expect(app.p.network.calls('notice/update')).toHaveLength(1)
    expect(app.p.ui.toasts.at(-1)!.title).toBe('店铺公告新增成功')
    expect(app.routes()).toEqual(['pages/systemSettings/systemSettings'])
    // The save clears the mark for a missing notice, which is what keeps the close from switching
    // off.
    expect(app.p.network.calls('switch/update')).toHaveLength(0)
  })

  // Only a text of length 0 is refused; a single blank has length 1 and is sent.
  it.each([
    ['', '请输入公告内容', 0],
    [' ', '店铺公告修改成功', 1],
  ])('a stored notice edited to %j: %s', async (text, toast, sent) => {
    const { app, screen } = await open('旧公告')
    screen.input(text)
    screen.addPreferContent()
    await app.flush()
    expect(app.p.ui.toasts.at(-1)!.title).toBe(toast)
    expect(app.p.network.calls('notice/update')).toHaveLength(sent)
  })
})
