/*
 * Covers the two ways a session ends: `signOut`, and a 401 answer to a request. The first test
 * starts the monitor so that there is something to stop, then compares what is cleared with what
 * stays. The second holds the dialog open while several answers arrive, then closes it to see that
 * a later 401 opens a new one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestModules } from '@/testing/harness'
import { monitorClock, scriptMonitorService } from '@/testing/monitorService'
import { reLaunch } from '@/framework/stack'
import { globalData } from './globalData'
import { refresh } from './monitor'
import { voiceStore } from './apprun'
import { signOut } from './session'
import { http } from './utils'

// `vi.mock` is hoisted above the imports, so modules that import the printer code get these stubs
// from the start.
vi.mock('@/common/connectprint', () => ({ send: vi.fn(), startSearch: vi.fn(), bindViewTap: vi.fn(), bleInformation: {} }))

describe('signing out', () => {
  it('stops the monitor, clears storage but the two marks and the device string, resets the icon badge and relaunches the sign-in screen', async () => {
    const app = createTestModules({
      storage: {
        userId: 1,
        sessionId: 's1',
        profileKey: { businessId: 101 },
        uaAndIos: 'android/1.0 MI 9 Xiaomi',
        noticeType: true,
        bluedeviceId: 'dev-1',
        blueprintName: 'P58',
        launchFlag: true,
        userAgreement: true,
      },
    })
    globalData.andIosType = true
    globalData.profile = { businessId: 101 }
    scriptMonitorService(app.p.network)
    await reLaunch('/pages/center/index')
    refresh()
    await monitorClock(app)()
    voiceStore.voiceArr.push({ str: 'A', val: 1 })
    const player = app.p.audio.loops[0]!

    await signOut()
    // Counted after signing out; any polling still alive would raise the number during the 30
    // seconds that follow.
    const asked = app.p.network.requests.length
    await app.flush(30_000)
    expect(app.p.network.requests.length).toBe(asked)
    expect(vi.getTimerCount()).toBe(0)
    expect(app.p.storage.dump()).toEqual({ userAgreement: true, launchFlag: true, uaAndIos: 'android/1.0 MI 9 Xiaomi' })
    expect(app.p.system.appBadge).toBe(0)
    expect(app.routes()).toEqual(['pages/login/login'])
    // What the road leaves as it was.
    expect(globalData.profile).toEqual({ businessId: 101 })
    // Here the two ways part: `endSessionElsewhere` empties the profile and sets `loginEd` to
    // false.
    expect(globalData.loginEd).toBe(true)
    expect(player.closed).toBe(false)
    expect(voiceStore.voiceArr).toEqual([{ str: 'A', val: 1 }])
  })
})

describe('the session ended elsewhere', () => {
  it('three 401 answers at once: the road runs for each, the merchant sees one dialog; a later end shows it again', async () => {
    const app = createTestModules({ storage: { userId: 1, sessionId: 's1', profileKey: { businessId: 101 }, launchFlag: true, userAgreement: true } })
    const shown: string[] = []
    let close = () => {}
    // Keeps the dialog up until `close` is called, so the three answers arrive while it is
    // showing.
    app.p.ui.showModal = (o) => {
      shown.push(o.content ?? '')
      return new Promise((resolve) => (close = () => resolve({ confirm: true, cancel: false })))
    }
    app.p.network.on('a', { ec: 401 })
    for (const path of ['a', 'a', 'a']) http(path, {})
    await app.flush(10)
    expect(shown).toEqual(['您的账号在其他设备登陆'])
    expect(app.routes()).toEqual(['pages/login/login'])
    close()
    await app.flush(10)
    http('a', {})
    await app.flush(10)
    expect(shown).toEqual(['您的账号在其他设备登陆', '您的账号在其他设备登陆'])
    // Settles the second dialog too, since `elsewhereShown` returns to false only then.
    close()
  })
})
