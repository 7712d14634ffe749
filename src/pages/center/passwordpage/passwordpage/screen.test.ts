/*
 * Exercises the operation-password screen against scripted replies. Each case opens the page with
 * its own starting voicesetting, taps the switch through bindTap, confirms with onSure and flushes
 * so that the password query and the update can settle. The checks then compare what the user sees
 * with what was sent and what globalData holds, since the screen reads its switch back from there
 * on each show.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { currentPage, navigateBack } from '@/framework/stack'
import { globalData, type VoiceSetting } from '@/common/globalData'
import type factory from './screen'

function open(voicesetting: VoiceSetting) {
  return openScreen<typeof factory>('/pages/center/passwordpage/passwordpage', {
    storage: { userId: 1, sessionId: 's1' },
    globals: { profile: { businessId: 101, boss: true }, voicesetting },
    answers: {
      'switch/setting': { ec: 200, data: { setting: { businessPassword: { code: 20, status: false } } } },
      'business/queryPassword': { ec: 200, data: { bool: true } },
      'switch/update': { ec: 200, data: {} },
    },
    under: '/pages/login/login',
    settle: 10,
  })
}

describe('operation password settings', () => {
  it('shows the shared switch, or loads the settings when they hold no password switch', async () => {
    // With an entry already in globalData, onShow copies its status and sends nothing. The empty
    // object further down takes the other branch and costs one settings request.
    const shared = await open({ businessPassword: { code: 20, status: true } })
    expect(shared.screen.state.bindCheck).toBe(true)
    expect(shared.app.p.network.calls('switch/setting')).toEqual([])

    const loaded = await open({})
    expect(loaded.app.p.network.calls('switch/setting')).toHaveLength(1)
    expect(loaded.screen.state.bindCheck).toBe(false)
    expect(globalData.voicesetting.businessPassword).toEqual({ code: 20, status: false })
  })

  it('turns the guard off only after the password, and keeps it off across the web pages', async () => {
    const { app, screen } = await open({ businessPassword: { code: 20, status: true } })
    screen.bindTap()
    // The tap records only the wish: bindCheck is true, so judgegeneral becomes false, while
    // bindCheck itself waits for the update to succeed.
    expect(screen.state).toMatchObject({ bindCheck: true, judgegeneral: false, dialogPromptVisible: true })
    screen.onSure({ val: '246810' })
    await app.flush(10)
    expect(app.p.network.calls('switch/update')[0]!.body).toEqual({ businessId: 101, code: 20, status: false })
    expect(screen.state).toMatchObject({ bindCheck: false, dialogPromptVisible: false })
    expect(globalData.voicesetting.businessPassword?.status).toBe(false)
    expect(app.p.ui.lastToast()).toEqual({ title: '密码已关闭', icon: 'none', duration: 1000 })

    screen.resetTap()
    expect(currentPage()?.query).toEqual({ data: '1' })
    // Going back runs onShow again, which copies the status from globalData. Had the successful
    // update not written false there too, the switch would jump back to true here.
    await navigateBack()
    expect(screen.state.bindCheck).toBe(false)
  })

  it('says "密码错误" to a wrong password and changes nothing', async () => {
    const { app, screen } = await open({ businessPassword: { code: 20, status: false } })
    app.p.network.on('business/queryPassword', { ec: 200, data: { bool: false } })
    screen.bindTap()
    screen.onSure({ val: '000000' })
    await app.flush(10)
    expect(app.p.ui.lastModal()).toEqual({ content: '密码错误', showCancel: false })
    expect(screen.state.dialogPromptVisible).toBe(true)
    expect(app.p.network.calls('switch/update')).toEqual([])
  })

  it('while a change is out the switch takes no tap: one request', async () => {
    const { app, screen } = await open({ businessPassword: { code: 20, status: true } })
    // The reply never comes, so changing stays true and the second tap meets a change still out.
    // bindTap returns at once, and changeSwitch holds the same check for a confirmation that gets
    // that far.
    app.p.network.on('switch/update', { hang: true })
    screen.bindTap()
    screen.onSure({ val: '246810' })
    await app.flush(10)
    expect(screen.state.changing).toBe(true)
    screen.bindTap()
    screen.onSure({ val: '246810' })
    await app.flush(10)
    expect(app.p.network.calls('switch/update')).toHaveLength(1)
  })

  it.each([
    ['refused', { ec: 500, em: '暂不能修改' }, '暂不能修改'],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } }, '网络错误'],
  ])('a change %s keeps the switch and says why', async (_, reply, told) => {
    const { app, screen } = await open({ businessPassword: { code: 20, status: true } })
    app.p.network.on('switch/update', reply as never)
    screen.bindTap()
    screen.onSure({ val: '246810' })
    await app.flush(10)
    // Both endings free the switch again and leave bindCheck at true, because only the ok handler
    // assigns it. The toast differs: a refusal shows the server's own text, a lost request the
    // network message.
    expect([screen.state.bindCheck, screen.state.changing, app.p.ui.lastToast()?.title]).toEqual([true, false, told])
  })
})
