/*
 * Runs the app's start-up against a scripted platform and checks what it leaves behind: requests,
 * storage, globalData, sounds and open routes. `boot` builds the app with a platform and stored
 * values, `app.launch` then performs the cold start, and `app.flush` lets the given milliseconds
 * pass so that delayed steps run. Two tests call prepareSharedModules or startApp themselves
 * instead, to watch the order of the steps. The stored values decide whether a session is
 * restored, which screen opens and whether a printer is reconnected.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, SIGNED_IN, type PlatformName } from '@/testing/harness'
import { scriptMonitorService } from '@/testing/monitorService'
import { startSearch } from '@/common/connectprint'
import { globalData } from '@/common/globalData'
import { settings } from '@/common/settings'
import { setScreenLoader } from '@/framework/stack'
import { onShow, prepareSharedModules, startApp } from './app'

// Vitest hoists this above the imports, so the app's modules get the spy too and a reconnect shows
// up as a call of startSearch.
vi.mock('@/common/connectprint', () => ({ send: vi.fn(), startSearch: vi.fn(), bindViewTap: vi.fn(), bleInformation: {} }))


function boot(platform: PlatformName = 'android', storage: Record<string, unknown> = SIGNED_IN) {
  // The spy belongs to the module and outlives a test; cleared here, the exact call counts below
  // start from zero.
  vi.mocked(startSearch).mockClear()
  const app = createTestApp({ platform, storage })
  const svc = scriptMonitorService(app.p.network)
  return { app, svc }
}

describe('start-up', () => {
  it('prepares the service root, then the voice queue, then the muted looping alert player', () => {
    const { app } = boot()
    const order: string[] = []
    const { system, audio } = app.p
    // Puts a wrapper in the method's place that notes the name and then calls the original. The
    // original is called without its object, so this suits only methods that do not need `this`.
    const spy = <T extends object>(o: T, name: keyof T & string) => {
      const fn = o[name] as unknown as (...a: unknown[]) => unknown
      ;(o as Record<string, unknown>)[name] = (...a: unknown[]) => (order.push(name), fn(...a))
    }
    spy(system, 'hasNativeBridge')
    spy(audio, 'backgroundPlayer')
    spy(audio, 'createLoopingPlayer')
    prepareSharedModules()
    expect(order).toEqual(['hasNativeBridge', 'backgroundPlayer', 'createLoopingPlayer'])
    expect(audio.loops[0]).toMatchObject({ src: settings.newOrderSound, volume: 0, playing: false })
    // Compared by identity: globalData must hold the very player that was created, not an equal
    // one.
    expect(globalData.audioTextIos).toBe(audio.loops[0])
  })

  it('restores a stored session: the print count carries its store, the monitor starts, and the hooks run in order', async () => {
    const { app, svc } = boot()
    svc.printerTimes = '2'
    await app.launch()
    await app.flush(5)
    expect(app.p.system.portraitLocked).toBe(true)
    const startUp = ['baidu/getBaiduToken', 'print/setting']
    const asked = app.p.network.requests.filter((r) => startUp.includes(r.path))
    expect(asked.map((r) => [r.path, r.headers.ua, r.query.businessId])).toEqual([
      // The foreground hook's token waits for the first screen, by when the system information has arrived.
      ['baidu/getBaiduToken', 'android/1.0 MI 9 Xiaomi', undefined],
      ['print/setting', 'android/1.0 MI 9 Xiaomi', '101'],
    ])
    // The account tab, opened before the session was restored, asks for the restored store.
    const tab = app.p.network.requests.filter((r) => !startUp.includes(r.path))
    expect(tab.map((r) => r.path)).toContain('sys/getShareImgId')
    // A GET carries the store in its query, where it is the string '101'; a POST body keeps the
    // number 101.
    expect(tab.every((r) => (r.query.businessId ?? r.body?.businessId) === (r.method === 'GET' ? '101' : 101))).toBe(true)
    expect(globalData).toMatchObject({
      profile: SIGNED_IN.profileKey,
      andIosType: true,
      loginheight: 780,
      headerheight: 24,
      printNum: '2',
      baiduToken: 'tok-1',
    })
    expect(app.p.storage.get('noticeType')).toBe(true)
    expect(app.p.audio.background.sources).toEqual([{ src: settings.keepAliveSound, title: ' ' }])
    // The monitor's first poll comes some time after its start, hence the wait before exactly one
    // request is expected.
    await app.flush(3000)
    expect(app.p.network.calls('order/allState')).toHaveLength(1)
  })

  it('starts the token, the keep-alive sound, the monitor and the print count, in that order, only once the first screen is up', async () => {
    const { app } = boot()
    // Set while startApp runs, since a Promise calls its executor at once; calling it later plays
    // the part of the first screen appearing.
    let shown!: () => void
    const started = startApp(() => new Promise<void>((resolve) => (shown = resolve)))
    await app.flush(5)
    await started
    // Three times the 3000 ms in which a running monitor polls below, so the empty list means that
    // it was not started, not that it was slow.
    await app.flush(9000)
    const background = ['baidu/getBaiduToken', 'order/allState', 'print/setting']
    const asked = () => app.p.network.requests.map((r) => r.path).filter((p) => background.includes(p))
    expect(asked()).toEqual([])
    expect(app.p.audio.background.sources).toEqual([])
    expect(globalData.intervalId).toBeUndefined()
    expect(app.routes()).toEqual(['pages/center/index'])
    expect(app.p.network.calls('sys/getShareImgId')).toHaveLength(1)
    shown()
    await app.flush(0)
    expect(app.p.audio.background.sources).toEqual([{ src: settings.keepAliveSound, title: ' ' }])
    // onShow queues the token and the sound while the system information is still pending; refresh
    // and getprinterNumber are queued when it arrives, hence this order. The monitor has started
    // too, but has not polled yet.
    expect(asked()).toEqual(['baidu/getBaiduToken', 'print/setting'])
    expect(globalData.intervalId).toBeDefined()
    await app.flush(3000)
    expect(asked()).toEqual(['baidu/getBaiduToken', 'print/setting', 'order/allState'])
    // After that, a return to the foreground fetches its token at once.
    onShow()
    // No flush is needed: the queue is null by now, so afterFirstScreen runs its step within
    // onShow.
    expect(app.p.network.calls('baidu/getBaiduToken')).toHaveLength(2)
  })

  it.each([
    ['a fresh install on the guide', {}, 'pages/startuPage/startuPage'],
    ['a phone that has seen the guide on the account tab itself', SIGNED_IN, 'pages/center/index'],
  ])('opens %s, with its load and show once each', async (_name, storage, first) => {
    const { app } = boot('android', storage)
    const hooks: string[] = []
    // Replaces the screen loader with one that logs, so that a screen loaded or shown twice would
    // leave extra entries.
    setScreenLoader((route) => {
      hooks.push(`load ${route}`)
      return () => ({ onLoad: () => hooks.push('onLoad'), onShow: () => hooks.push('onShow') })
    })
    await app.launch()
    await app.flush(5)
    expect(app.routes()).toEqual([first])
    // The app's own onShow runs before reLaunch opens the screen; the single 'onShow' proves that
    // it adds no second one.
    expect(hooks).toEqual([`load ${first}`, 'onLoad', 'onShow'])
  })

  it('reconnects the remembered printer 1000 ms after each show, and frees the print step', async () => {
    const { app } = boot('android', { ...SIGNED_IN, bluedeviceId: 'dev-1' })
    await app.launch()
    // Stops short of the 1000 ms delay; the next flush brings the total to 1010 ms and passes it.
    await app.flush(990)
    expect(startSearch).not.toHaveBeenCalled()
    await app.flush(20)
    expect(startSearch).toHaveBeenCalledTimes(1)
    globalData.orderprint = false
    onShow()
    onShow()
    // Checked before any time passes, as the print step is freed within onShow and does not wait
    // for the printer.
    expect(globalData.orderprint).toBe(true)
    await app.flush(1000)
    // Each show sets a timer of its own and none cancels another: 1 call from the launch and 2
    // from the shows make 3.
    expect(startSearch).toHaveBeenCalledTimes(3)
    expect(app.p.network.calls('baidu/getBaiduToken')).toHaveLength(3)
  })

  it('reconnects nothing when no printer is remembered', async () => {
    const { app } = boot()
    await app.launch()
    await app.flush(2000)
    expect(startSearch).not.toHaveBeenCalled()
  })

  // Both keys must be set for a restore, and an empty string counts as not set.
  it.each([
    ['no profileKey', { launchFlag: true, userId: 1 }],
    ['no launchFlag', { profileKey: { businessId: 101 } }],
    ['an empty profileKey', { launchFlag: true, profileKey: '' }],
  ])('restores nothing and starts no monitor with %s', async (_name, storage) => {
    const { app } = boot('android', storage)
    await app.launch()
    await app.flush(9000)
    expect(globalData.profile).toEqual({})
    expect(app.p.network.calls('order/allState')).toHaveLength(0)
    // The print count is asked for even without a session, only with no store in the query.
    expect(app.p.network.calls('print/setting')[0]!.query).toEqual({})
  })

  // On 'other' neither branch of onLaunch applies: no device string is stored and the flag stays
  // null.
  it.each([
    ['android', 'android/1.0 MI 9 Xiaomi', true],
    ['ios', 'ios/1.0 iPhone 12 Apple', false],
    ['other', undefined, null],
  ] as const)('on %s writes the device string %s and the flag %s', async (platform, ua, flag) => {
    const { app } = boot(platform, {})
    await app.launch()
    await app.flush(5)
    expect(app.p.storage.get('uaAndIos')).toBe(ua)
    expect(globalData.andIosType).toBe(flag)
  })

  // Only a stored false survives; a missing key and an empty string both become true.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
    ['', true],
  ])('noticeType stored as %j is %j after launch', async (stored, after) => {
    const { app } = boot('android', stored === undefined ? {} : { noticeType: stored })
    await app.launch()
    await app.flush(5)
    expect(app.p.storage.get('noticeType')).toBe(after)
  })

  it('keeps printNum at 1 when the print count is refused', async () => {
    const { app } = boot()
    app.p.network.on('print/setting', { ec: 500, data: {} })
    await app.launch()
    await app.flush(5)
    // The number 1 is the value from before the request; an accepted answer arrives as a string,
    // such as '2' above.
    expect(globalData.printNum).toBe(1)
  })
})
