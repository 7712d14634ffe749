/*
 * Drives the spoken announcements against a fake platform: a scripted monitor service answers the
 * requests, and a fake audio device records each address played. Tests put items into `voiceStore`
 * or orders and calls into the service, run a step as a monitor tick would, and compare what was
 * heard. Nothing moves on by itself: `app.flush` lets time pass and answers in, and a clip ends
 * only when a test ends it. Most tests set `globalData.baiduToken` beforehand when the token
 * request is not their subject, since the queue then starts a clip within the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestModules } from '@/testing/harness'
import { OFF, ON, scriptMonitorService } from '@/testing/monitorService'
import { globalData } from '../globalData'
import { settings } from '../settings'
import { GIVE_UP_AFTER_MS } from '../utils'
import { endSessionElsewhere } from '../session'
import { standingNotices } from '../standingNotices'
import { bgPlayer, callWaiter, judgeAudioInterrupt, judgeVoicePlay, orderManage, voiceStore } from '.'
import { CLIP_PLAY_DEADLINE_MS, CLIP_START_DEADLINE_MS, TOKEN_TRIES } from './queue'

/**
 * The two spaces at the end are part of the spoken text: each turns into %20 and then %2520 in the
 * address.
 */
const PREFIX = '梧汀提醒您，。  '
/** What the synthesis address carries as `tex` for prefix + "5号桌" + "呼叫服务员": encoded twice. */
const WAITER_TEX =
  '%25E6%25A2%25A7%25E6%25B1%2580%25E6%258F%2590%25E9%2586%2592%25E6%2582%25A8%25EF%25BC%258C%25E3%2580%2582%2520%25205%25E5%258F%25B7%25E6%25A1%258C%25E5%2591%25BC%25E5%258F%25AB%25E6%259C%258D%25E5%258A%25A1%25E5%2591%2598'

function start() {
  const app = createTestModules({ platform: 'android' })
  globalData.andIosType = true
  globalData.profile = { businessId: 101 }
  const svc = scriptMonitorService(app.p.network)
  const audio = app.p.audio
  /** The texts heard, decoded from the synthesis addresses; sound items as their address. */
  const heard = () =>
    audio.played.map((src) => {
      // Takes the still encoded value up to the next `&`; decoding it twice undoes the double
      // encoding. An address without `tex` is a sound file and is kept whole.
      const tex = /[?&]tex=([^&]*)/.exec(src)?.[1]
      return tex === undefined ? src : decodeURIComponent(decodeURIComponent(tex))
    })
  /** Lets the answers in, then plays every clip to its end until the queue is idle. */
  const playAll = async () => {
    // The bound keeps a queue that refills itself from hanging the test. The flush comes before
    // the look at the current clip because a token or an order answer may have to arrive before a
    // clip exists.
    for (let i = 0; i < 50; i++) {
      await app.flush(5)
      const clip = audio.current()
      if (!clip) return
      clip.end()
    }
  }
  return { app, svc, audio, heard, playAll }
}

describe('the voice queue', () => {
  it('speaks a waiter call twice after the prefix, with the address the synthesis service wants', async () => {
    const { audio, heard, playAll } = start()
    // A plain string is a table calling the waiter: it gets the call's wording added and is read
    // twice. An object with `val: 1` is read once as it stands, after the prefix, so these two
    // items make three clips.
    voiceStore.voiceArr.push('5号桌', { str: '收款成功，微信到账12.5元', val: 1 })
    judgeVoicePlay()
    await playAll()
    expect(audio.played[0]).toBe(`${settings.speechAddress}?tex=${WAITER_TEX}&tok=tok-1&cuid=5703&ctp=1&lan=zh&aue=3`)
    expect(heard()).toEqual([PREFIX + '5号桌呼叫服务员', PREFIX + '5号桌呼叫服务员', PREFIX + '收款成功，微信到账12.5元'])
    // `voiceSwitch` is true while the queue is free to start and false while it is busy, so true
    // with an empty array means it has run out.
    expect(voiceStore).toMatchObject({ voiceArr: [], voiceSwitch: true })
    expect(audio.liveClips()).toEqual([])
  })

  it('plays a sound item once, from its address unchanged, after fetching the token it waits for too', async () => {
    const { app, audio, playAll } = start()
    voiceStore.voiceArr.push({ str: settings.newOrderSound, val: 2 })
    judgeVoicePlay()
    // Even a sound file, whose address carries no token, starts only after the token request has
    // ended.
    expect(audio.played).toEqual([])
    await playAll()
    expect(app.p.network.calls('baidu/getBaiduToken')).toHaveLength(1)
    expect(globalData.baiduToken).toBe('tok-1')
    expect(audio.played).toEqual([settings.newOrderSound])
  })

  it('plays an item queued while another plays after it, and one queued while idle at once', async () => {
    const { audio, heard, playAll } = start()
    globalData.baiduToken = 'tok-1'
    voiceStore.voiceArr.push({ str: 'A', val: 1 })
    judgeVoicePlay()
    expect(audio.played).toHaveLength(1)
    voiceStore.voiceArr.push({ str: 'B', val: 1 })
    // The queue is busy with A, so this call must not start a second clip over it; B is picked up
    // when A ends.
    judgeVoicePlay()
    expect(audio.played).toHaveLength(1)
    await playAll()
    expect(heard()).toEqual([PREFIX + 'A', PREFIX + 'B'])
    voiceStore.voiceArr.push({ str: 'C', val: 1 })
    judgeVoicePlay()
    // Checked with no flush in between: an idle queue that has its token starts the clip inside
    // the call.
    expect(heard()).toHaveLength(3)
  })

  it.each([
    ['fails', (clip: { fail(): void }) => clip.fail()],
    ['is stopped', (clip: { stop(): void }) => clip.stop()],
  ])('drops an item whose clip %s and goes on with the next', async (_name, breakIt) => {
    const { audio, heard, playAll } = start()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    globalData.baiduToken = 'tok-1'
    voiceStore.voiceArr.push('1号桌', { str: 'B', val: 1 })
    judgeVoicePlay()
    // Ends the first reading, which starts the second at once, so the break below hits a call
    // already heard once. It still counts as played, hence two entries for 1号桌 before B.
    audio.current()!.end()
    breakIt(audio.current()!) // the second time of the waiter call
    await playAll()
    expect(heard()).toEqual([PREFIX + '1号桌呼叫服务员', PREFIX + '1号桌呼叫服务员', PREFIX + 'B'])
    expect(voiceStore.voiceSwitch).toBe(true)
    expect(audio.liveClips()).toEqual([])
  })

  it.each([
    ['an answer without a token', { ec: 500, em: 'busy', data: {} }, 5],
    ['an empty token', { ec: 200, data: { accessToken: '' } }, 5],
    ['no answer', { outcome: { kind: 'failure', reason: 'offline' } }, 5],
    ['a request that never comes back, once the print step\'s deadline has passed', { hang: true }, GIVE_UP_AFTER_MS],
  ])('keeps the item at the head after %s and the next tick plays it', async (_name, reply, waitMs) => {
    const { app, heard, playAll } = start()
    // Only the first request gets this reply; the next one is answered by the scripted service,
    // which lets the later tick succeed.
    app.p.network.once('baidu/getBaiduToken', reply as never)
    voiceStore.voiceArr.push({ str: 'A', val: 1 })
    judgeVoicePlay()
    // Stops 5 ms short of the row's wait, which is no time at all for the quick replies. For the
    // hanging request it shows the queue still held just before the deadline.
    await app.flush(waitMs - 5)
    // Until then the queue waits for the token.
    if (waitMs > 5) expect(voiceStore.voiceSwitch).toBe(false)
    await app.flush(5)
    expect(heard()).toEqual([])
    expect(voiceStore).toMatchObject({ voiceSwitch: true, voiceArr: [{ str: 'A', val: 1 }] })
    // The queue does not ask again by itself after a failure; the second request comes from the
    // tick below.
    expect(app.p.network.calls('baidu/getBaiduToken')).toHaveLength(1)
    globalData.audioNow = globalData.audioNum + 1 // as after any count answer: no iOS alert sounds
    judgeAudioInterrupt()
    await playAll()
    expect(heard()).toEqual([PREFIX + 'A'])
  })

  it.each([
    ['refused', { ec: 500, em: 'busy', data: {} }, 5],
    ['never answered', { hang: true }, GIVE_UP_AFTER_MS],
  ])('with the speech token %s, shows a waiter call it cannot say and goes on with the next items', async (_name, reply, waitMs) => {
    const { app, audio, heard } = start()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Unlike `once` in the test before, this answers every token request the same way, so the
    // tries run out.
    app.p.network.on('baidu/getBaiduToken', () => reply as never)
    voiceStore.voiceArr.push('3号桌', { str: settings.newOrderSound, val: 2 }, { str: '微信到账12.5元', val: 1 })
    judgeVoicePlay()
    globalData.audioNow = globalData.audioNum + 1 // no iOS alert sounds: each tick restarts the queue
    // Ticks, each letting the token ask end and the clip out play to its end.
    for (let tick = 0; tick < 3 * TOKEN_TRIES; tick++) {
      await app.flush(waitMs)
      // Only the alert ever makes a clip here, so on the other ticks there is nothing to end.
      audio.current()?.end()
      judgeAudioInterrupt()
    }
    // The alert needs no token.
    expect(heard()).toEqual([settings.newOrderSound])
    // Each of the two spoken items uses up its `TOKEN_TRIES` asks, and the alert asks once and
    // then plays without a token.
    expect(app.p.network.calls('baidu/getBaiduToken')).toHaveLength(2 * TOKEN_TRIES + 1)
    expect(voiceStore).toMatchObject({ voiceArr: [], voiceSwitch: true })
    // Both lost texts share one notice, the latest first, and the waiter call appears once
    // although it would have been read twice.
    expect(standingNotices.map((n) => n.text)).toEqual(['未能播报：微信到账12.5元；3号桌呼叫服务员'])
    expect(audio.liveClips()).toEqual([])
  })

  it.each([
    ['whose address hangs', true, CLIP_START_DEADLINE_MS],
    ['that never ends', false, CLIP_PLAY_DEADLINE_MS],
  ])('gives up a clip %s, shows what it was to say, and plays the next', async (_name, hangs, deadline) => {
    const { app, audio, heard } = start()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    globalData.baiduToken = 'tok-1'
    // With `holdStart` the clip never begins to sound and the start deadline applies; without it
    // the clip begins but is never ended, so the play deadline does.
    audio.holdStart = hangs
    voiceStore.voiceArr.push({ str: '微信到账12.5元', val: 1 }, { str: settings.newOrderSound, val: 2 })
    judgeVoicePlay()
    await app.flush(deadline - 1)
    expect(heard()).toEqual([PREFIX + '微信到账12.5元'])
    // One millisecond was left, so this passes the deadline and leaves 4 ms for the token answer
    // that the alert waits for.
    await app.flush(5) // a new token first
    expect(heard()).toEqual([PREFIX + '微信到账12.5元', settings.newOrderSound])
    expect(standingNotices.map((n) => n.text)).toEqual(['未能播报：微信到账12.5元'])
    // A speech address that failed may have refused the token: the next speech asks for a new one.
    expect(app.p.network.calls('baidu/getBaiduToken')).toHaveLength(1)
    // The one clip left is the alert, still sounding; the clip given up must have been released.
    expect(audio.liveClips()).toHaveLength(1)
  })

  it('says nothing more once the session has ended elsewhere: what is queued, sounding or on its way', async () => {
    const { audio, svc, heard, playAll } = start()
    globalData.baiduToken = ''
    voiceStore.voiceArr.push('1号桌')
    judgeVoicePlay() // asks for the token
    // The token request is still out. Its answer arrives during `playAll` and must not bring the
    // queued call back.
    endSessionElsewhere()
    await playAll()
    expect(heard()).toEqual([])

    globalData.loginEd = true
    globalData.profile = { businessId: 101 }
    globalData.baiduToken = 'tok-1'
    voiceStore.voiceArr.push('2号桌', '3号桌')
    judgeVoicePlay()
    // Kept now, because the clip has to be examined after the session's end has taken it away.
    const sounding = audio.current()!
    svc.waiterCalls.push('4号桌')
    callWaiter() // its answer comes after the end
    endSessionElsewhere()
    await playAll()
    // Table 2 is heard once, not twice: its first reading was cut off. Table 3 was still queued
    // and table 4's answer came too late, so neither is spoken.
    expect(heard()).toEqual([PREFIX + '2号桌呼叫服务员'])
    expect(sounding.destroyed).toBe(true)
    expect(voiceStore).toMatchObject({ voiceArr: [], voiceSwitch: true })

    // Signed in again: the queue speaks.
    globalData.loginEd = true
    globalData.profile = { businessId: 101 }
    svc.waiterCalls.push('5号桌')
    callWaiter()
    await playAll()
    // `slice(1)` skips table 2's reading from before the end. The new call being read twice shows
    // that the ended session left nothing blocking the queue.
    expect(heard().slice(1)).toEqual([PREFIX + '5号桌呼叫服务员', PREFIX + '5号桌呼叫服务员'])
  })

  it('restarts an idle queue from the tick only while no iOS alert sounds; a direct call does not wait', async () => {
    const { audio } = start()
    globalData.baiduToken = 'tok-1'
    voiceStore.voiceArr.push({ str: 'A', val: 1 })
    globalData.audioNum = 3
    // Equal `audioNow` and `audioNum` mean that an alert is sounding, so the tick leaves the queue
    // alone; 4 against 3 below lets it start.
    globalData.audioNow = 3
    judgeAudioInterrupt()
    expect(audio.played).toHaveLength(0)
    globalData.audioNow = 4
    judgeAudioInterrupt()
    expect(audio.played).toHaveLength(1)
    audio.current()!.end()
    globalData.audioNow = 3
    voiceStore.voiceArr.push({ str: 'B', val: 1 })
    // The counters are equal again, yet B starts, because `judgeVoicePlay` does not look at them;
    // only the tick's `judgeAudioInterrupt` does.
    judgeVoicePlay()
    expect(audio.played).toHaveLength(2)
  })

  it('starts the keep-alive sound only with an empty queue, and plays it without end', () => {
    const { audio } = start()
    voiceStore.voiceArr.push({ str: 'A', val: 1 })
    bgPlayer()
    expect(audio.background.sources).toEqual([])
    voiceStore.voiceArr.length = 0
    bgPlayer()
    audio.background.end()
    audio.background.end()
    // One start and a restart after each of the two ends make three entries.
    expect(audio.background.sources).toEqual(Array(3).fill({ src: settings.keepAliveSound, title: ' ' }))
  })
})

describe('waiter calls', () => {
  it('queues every call in its order, each spoken twice', async () => {
    const { app, svc, heard, playAll } = start()
    svc.waiterCalls.push('3号桌', '8号桌')
    callWaiter()
    await playAll()
    // The store's number was set as 101 and goes out as text in the query.
    expect(app.p.network.calls('business/getCallWaiterContent')[0]!.query).toEqual({ businessId: '101' })
    expect(heard()).toEqual(['3号桌', '3号桌', '8号桌', '8号桌'].map((t) => PREFIX + t + '呼叫服务员'))
  })

  it('asks nothing without a store and queues nothing from another answer', async () => {
    const { app, playAll, audio } = start()
    globalData.profile = {}
    callWaiter()
    expect(app.p.network.calls('business/getCallWaiterContent')).toHaveLength(0)
    globalData.profile = { businessId: 101 }
    // The refused answer carries a call all the same, so this shows that the code `ec` decides,
    // not the presence of data.
    app.p.network.once('business/getCallWaiterContent', { ec: 500, data: { callWaiterContent: ['1号桌'] } })
    callWaiter()
    await playAll()
    expect(audio.played).toEqual([])
  })
})

describe('the payment voice', () => {
  function payments() {
    const s = start()
    // One monitor tick: the order request goes out, then `playAll` lets the answers in and plays
    // whatever they queued. It flushes at least once, even when nothing is to be said.
    const step = async () => {
      orderManage()
      await s.playAll()
    }
    return { ...s, step }
  }

  it('takes the baseline first, so payments made before are never announced', async () => {
    const { svc, step, heard } = payments()
    svc.place({ sourceType: 6 })
    await step()
    // The service numbers its orders from 1001, so the baseline now stands at the payment that was
    // already there.
    expect(voiceStore.paymaxvoiceid).toBe(1001)
    await step()
    await step()
    expect(heard()).toEqual([])
  })

  it.each([
    [6, 12.5, '微信到账12.5元'],
    [7, 30, '支付宝到账30元'],
  ])('announces a direct payment of kind %s once, with the amount as sent', async (kind, amount, text) => {
    const { svc, step, heard } = payments()
    await step()
    // With no order yet the baseline is -1, which differs from not having one: the first payment
    // after it is announced.
    expect(voiceStore.paymaxvoiceid).toBe(-1)
    // Order 1001 is of a kind that is not announced; the payment below is 1002, where the baseline
    // must end up.
    svc.place({ sourceType: 1 })
    svc.place({ sourceType: kind }, { totalPriceFee: amount })
    await step() // loads its own copy of the switches
    await step()
    await step()
    expect(heard()).toEqual([PREFIX + text])
    expect(voiceStore.paymaxvoiceid).toBe(1002)
  })

  it('announces two payments made between two ticks one per answer, the older first', async () => {
    const { svc, step, heard } = payments()
    await step()
    // The first step took the baseline and this one loads the switches, so the steps that follow
    // can announce.
    await step()
    svc.place({ sourceType: 7 }, { totalPriceFee: 8 })
    svc.place({ sourceType: 6 }, { totalPriceFee: 9 })
    await step()
    expect(heard()).toEqual([PREFIX + '支付宝到账8元'])
    await step()
    expect(heard()).toEqual([PREFIX + '支付宝到账8元', PREFIX + '微信到账9元'])
  })

  it('never announces a payment made while the notice is off, and follows the shared switch record', async () => {
    const { svc, step, heard } = payments()
    svc.setting = { collectionNotice: OFF(7) }
    await step()
    await step()
    svc.place({ sourceType: 6 })
    // The payment is passed over for good here, not put off: it stays silent after the notice is
    // switched on below.
    await step()
    globalData.voicesetting = { collectionNotice: ON(7) } // switched on through the function switches screen
    await step()
    await step()
    expect(heard()).toEqual([])
    svc.place({ sourceType: 6 }, { totalPriceFee: 5 })
    await step()
    expect(heard()).toEqual([PREFIX + '微信到账5元'])
    // Replacing the shared record is enough to silence the next payment; the count stays at the
    // one already heard.
    globalData.voicesetting = { collectionNotice: OFF(7) }
    svc.place({ sourceType: 6 })
    await step()
    await step()
    expect(heard()).toHaveLength(1)
  })

  it('passes over a payment whose detail is refused and goes on with later ones', async () => {
    const { app, svc, step, heard } = payments()
    await step()
    await step()
    svc.place({ sourceType: 6 })
    app.p.network.once('order/getOrderDetail', { ec: 500, em: 'busy', data: {} })
    await step()
    // A refusal counts as an answer: the baseline moves on to 1001 and both flags are free again,
    // so this payment is not asked about any more.
    expect(voiceStore).toMatchObject({ paymaxvoiceid: 1001, payStatusVoice: true, paycyclevoice: true })
    svc.place({ sourceType: 6 }, { totalPriceFee: 3 })
    await step()
    expect(heard()).toEqual([PREFIX + '微信到账3元'])
  })

  it.each([
    ['times out', { outcome: { kind: 'timeout' }, delayMs: 15_000 }, 15_000],
    ['never comes back', { hang: true }, GIVE_UP_AFTER_MS],
  ])('tries a payment again when its detail request %s', async (_name, reply, after) => {
    const { app, svc, step, heard } = payments()
    await step()
    await step()
    svc.place({ sourceType: 6 }, { totalPriceFee: 4 })
    app.p.network.once('order/getOrderDetail', reply as never)
    await step()
    // False while a detail request is out; this is what keeps the next step from taking another
    // payment.
    expect(voiceStore.payStatusVoice).toBe(false)
    await step() // nothing new is taken while the detail is out
    expect(app.p.network.calls('order/getOrderDetail')).toHaveLength(1)
    await app.flush(after)
    // Without an answer the baseline stays at -1, unlike after a refusal, so the next step finds
    // the same payment again and announces it.
    expect(voiceStore).toMatchObject({ payStatusVoice: true, paycyclevoice: true, paymaxvoiceid: -1 })
    await step()
    expect(heard()).toEqual([PREFIX + '微信到账4元'])
  })
})
