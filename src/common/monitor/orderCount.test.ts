/*
 * Checks what the count answers of the order monitor do to the badges and to the alert for new
 * orders. A tick requests the counts; a rise in waiting orders is worked off one alert at a time,
 * with `globalData.audioNum` following the number already alerted. Android plays a clip per alert,
 * while iOS keeps a muted looping player running and unmutes it for one pass, so the two are
 * driven differently here. Timing matters throughout: the fake clock moves only through `tick` and
 * `flush`, and sounds end only when a test ends them or a time limit does.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestModules } from '@/testing/harness'
import { monitorClock, scriptMonitorService } from '@/testing/monitorService'
import { globalData } from '../globalData'
import { refresh } from '.'
import { settings } from '../settings'
import { ALERT_PASS_MARGIN_MS, ALERT_UNMUTE_DELAY_MS } from './orderCount'
import { resetAlertBase } from '../monitorState'
import { beginSession, type SignInAnswer } from '../signIn'
import { endSessionElsewhere } from '../session'

vi.mock('@/common/connectprint', () => ({ send: vi.fn(), startSearch: vi.fn(), bindViewTap: vi.fn(), bleInformation: {} }))

/**
 * Sign-in state and service must be in place before `refresh`, and the clock helper is made after
 * it, once the timer exists. `noticeType` in storage is what turns alerts on.
 */
function start(platform: 'android' | 'ios', storage: Record<string, unknown> = { noticeType: true }) {
  const app = createTestModules({ platform, storage })
  globalData.andIosType = platform === 'android'
  globalData.profile = { businessId: 101 }
  const svc = scriptMonitorService(app.p.network)
  refresh()
  const nextTick = monitorClock(app)
  const alertsPlayed = () => app.p.audio.played.filter((s) => s === settings.newOrderSound).length
  /** One tick; the Android alert clip it started plays to its end. */
  const tick = async () => {
    await nextTick()
    // Ends the clip, so that the alert is complete before the next tick. Without a current clip
    // the line does nothing.
    app.p.audio.current()?.end()
  }
  return { app, svc, tick, alertsPlayed }
}

describe('the count step', () => {
  it('takes the first count as the base only: no alert, both badges show waiting plus in progress', async () => {
    const { app, svc, tick, alertsPlayed } = start('android')
    svc.waitCount = 4
    svc.ingCount = 2
    await tick()
    expect(alertsPlayed()).toBe(0)
    // The base is the waiting count alone, 4, and the next alert would be number 5. The badges add
    // the orders in progress: 4 + 2 = 6.
    expect(globalData).toMatchObject({ audioNum: 4, audioNow: 5, audiotype: true, waitCount: 4, ingCount: 2 })
    expect(app.p.system.appBadge).toBe(6)
    expect(app.badges.badges[1]).toBe('6')
    expect(app.p.network.calls('order/allState')[0]!.query).toEqual({ businessId: '101' })
  })

  // Columns: waiting count per tick, alerts expected in that tick, and the final `audioNum`. For
  // 4, 6, 6, 6 the rise of two is spread over two ticks. For 4, 6, 5, 5 the first alert brings the
  // number to 5, which is all that still waits, so the second is dropped.
  it.each([
    ['a rise of two alerts once per tick', [4, 6, 6, 6], [0, 1, 1, 0], 6],
    ['a rise that falls back before its alert is not alerted', [4, 6, 5, 5], [0, 1, 0, 0], 5],
    ['drops never alert', [6, 5, 3, 3], [0, 0, 0, 0], 3],
    ['one order a tick, one alert a tick', [0, 1, 2, 3], [0, 1, 1, 1], 3],
  ])('Android: %s', async (_name, waiting, alerts, audioNum) => {
    const { svc, tick, alertsPlayed } = start('android')
    const got: number[] = []
    for (const w of waiting) {
      svc.waitCount = w
      // The total is taken before each tick so that the difference gives the alerts of that tick
      // alone.
      const before = alertsPlayed()
      await tick()
      got.push(alertsPlayed() - before)
    }
    expect(got).toEqual(alerts)
    expect(globalData.audioNum).toBe(audioNum)
  })

  it('Android: queues the alert sound as a sound item of the voice queue', async () => {
    const { app, svc, tick } = start('android')
    await tick()
    svc.waitCount = 1
    // One period plus a few milliseconds for the answer. `tick` is not used, because it would end
    // the clip before the check.
    await app.flush(3005)
    expect(app.p.audio.current()?.src).toBe(settings.newOrderSound)
  })

  it('iOS: unmutes the looping player 500 ms after moving it to the start, mutes it at the pass end, one pass per unit of rise', async () => {
    const { app, svc, tick } = start('ios')
    const player = app.p.audio.loops[0]!
    player.duration = 4000
    svc.waitCount = 4
    await tick()
    expect(player.playing).toBe(true)
    // The loop plays but its volume was never touched, since the first count is only the base.
    expect(player.volumes).toEqual([])
    expect(globalData.musicePlayType).toBe(false)

    svc.waitCount = 6
    await tick() // the answer moved the player a few ms ago
    expect(player.seeks).toEqual([0])
    // Together with the few milliseconds since the answer this stays just under the 500 ms delay;
    // the next 10 ms go past it.
    await app.flush(490)
    expect(player.volumes).toEqual([])
    await app.flush(10)
    expect(player.volumes).toEqual([1])

    await tick() // the next answer comes while the pass still sounds
    // Still one seek: an answer during a pass must not restart the sound.
    expect(player.seeks).toEqual([0])
    player.endPass()
    expect(player.volumes).toEqual([1, 0])
    // The pass end completes one alert, 4 to 5. The count of 6 leaves one more for the next tick.
    expect(globalData.audioNum).toBe(5)

    await tick()
    expect(player.seeks).toEqual([0, 0])
    await app.flush(500)
    player.endPass()
    expect(globalData.audioNum).toBe(6)
    await tick()
    await tick()
    // With `audioNum` at 6, equal to the waiting count, further answers start nothing.
    expect(player.seeks).toEqual([0, 0])
    expect(player.volumes).toEqual([1, 0, 1, 0])
  })

  it('iOS: a short sound whose passes end while the alert is still muted is heard until a pass ends unmuted', async () => {
    const { app, svc, tick } = start('ios')
    const player = app.p.audio.loops[0]!
    // Shorter than the 500 ms the alert stays muted, so a whole pass can end unheard.
    player.duration = 450
    await tick()
    svc.waitCount = 1
    await tick()
    player.endPass()
    await app.flush(400)
    player.endPass()
    expect(player.volumes).toEqual([])
    // Neither pass was audible, so the alert is not counted as given.
    expect(globalData.audioNum).toBe(0)
    await app.flush(100)
    expect(player.volumes).toEqual([1])
    // The first pass to end with the sound on completes the alert.
    player.endPass()
    expect(player.volumes).toEqual([1, 0])
    expect(globalData.audioNum).toBe(1)
  })

  it('iOS: passes of the silent loop between alerts change nothing', async () => {
    const { app, svc, tick } = start('ios')
    const player = app.p.audio.loops[0]!
    svc.waitCount = 2
    await tick()
    player.endPass()
    player.endPass()
    // A pass end counts only while an alert is running; otherwise the number would drift away from
    // the base of 2.
    expect(globalData.audioNum).toBe(2)
    expect(player.volumes).toEqual([])
  })

  it.each([
    ['never reports the end', false],
    ['was closed when a session ended', true],
  ])('iOS: an alert whose player %s ends after the sound length plus a margin', async (_name, closed) => {
    const { app, svc, tick } = start('ios')
    const player = app.p.audio.loops[0]!
    player.duration = 1000
    await tick()
    if (closed) player.close()
    svc.waitCount = 2
    await tick() // the answer started the alert a few ms ago
    // During the alert `audioNow` equals `audioNum`, here 0; for the next alert both are 1.
    expect(globalData.audioNow).toBe(0)
    // Stops just short of the limit, 1000 ms of sound plus the margin, and the 30 ms below cross
    // it. Without this limit a player that reports no end would hold up the alerts after it.
    await app.flush(1000 + ALERT_PASS_MARGIN_MS - 20)
    expect(globalData.audioNum).toBe(0)
    await app.flush(30)
    expect(globalData.audioNum).toBe(1)
    await tick() // the next answer starts the next alert
    expect(globalData.audioNow).toBe(1)
  })

  it('with noticeType absent: never alerts, the icon badge follows at once, counts and tab badge one answer later', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const { app, svc, tick, alertsPlayed } = start(platform, {})
      svc.waitCount = 1
      await tick()
      svc.waitCount = 3
      await tick()
      // After counts of 1 and then 3 the icon already shows 3, while the stored count and the tab
      // badge still show 1 until the next answer.
      expect(app.p.system.appBadge).toBe(3)
      expect(globalData.waitCount).toBe(1)
      expect(app.badges.badges[1]).toBe('1')
      await tick()
      expect(globalData.waitCount).toBe(3)
      expect(app.badges.badges[1]).toBe('3')
      expect(alertsPlayed()).toBe(0)
      expect(app.p.audio.loops[0]!.seeks).toEqual([])
      expect(app.p.audio.loops[0]!.playing).toBe(false)
    }
  })

  it('removes the tab badge and sets the icon badge to 0 when nothing is open', async () => {
    const { app, svc, tick } = start('android')
    svc.waitCount = 2
    await tick()
    expect(app.badges.badges[1]).toBe('2')
    svc.waitCount = 0
    await tick()
    // The tab badge is cleared with an empty text, not shown as "0"; the icon badge takes the
    // number 0.
    expect(app.badges.badges[1]).toBe('')
    expect(app.p.system.appBadge).toBe(0)
  })

  it.each([
    ['no state', { ec: 200, data: {} }],
    ['counts that are not numbers', { ec: 200, data: { state: { waitCount: 'x', ingCount: 1 } } }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('an answer with %s changes nothing', async (_name, reply) => {
    const { app, svc, tick } = start('android')
    svc.waitCount = 2
    await tick()
    app.p.network.once('order/allState', reply)
    svc.waitCount = 5
    // Comparing the length of the history also catches a write that sets the same number again.
    const badges = app.p.system.appBadgeHistory.length
    await tick()
    expect(globalData.waitCount).toBe(2)
    expect(app.p.system.appBadgeHistory.length).toBe(badges)
  })

  it.each(['android', 'ios'] as const)('%s: a count answer that arrives after the session ended elsewhere changes no badge and alerts nothing', async (platform) => {
    const { app, svc, tick, alertsPlayed } = start(platform)
    await tick()
    svc.waitCount = 2
    // The answer carries a rise from 0 to 2 and would alert and set badges if the session were
    // still open when it arrives.
    app.p.network.once('order/allState', { raw: JSON.stringify({ ec: 200, data: { state: { waitCount: 2, ingCount: 0 } } }), delayMs: 1000 })
    await tick()
    endSessionElsewhere()
    await app.flush(1000)
    expect(app.p.system.appBadge).toBe(0)
    expect(app.badges.badges[1]).toBe('')
    expect(alertsPlayed()).toBe(0)
    // A volume of 1 would mean that a looping player had been unmuted.
    expect(app.p.audio.loops.every((l) => !l.volumes.includes(1))).toBe(true)
  })

  it('iOS: after a session ended elsewhere, the next sign-in alerts on a new looping player', async () => {
    const { app, svc, tick } = start('ios')
    await tick()
    endSessionElsewhere()
    expect(app.p.audio.loops[0]!.closed).toBe(true)
    // Signed in again: the sign-in screen takes the base anew and the monitor restarts.
    resetAlertBase()
    beginSession({ userId: 1, session: 's2', businessId: 101 } as SignInAnswer)
    // Starts a new timer, so a new clock helper is made for it below.
    refresh()
    const nextTick = monitorClock(app)
    // The first answer after the reset is the base again; only the rise after it can alert.
    await nextTick()
    svc.waitCount = 1
    await nextTick()
    await app.flush(ALERT_UNMUTE_DELAY_MS)
    // The first player was closed with the session, so the alert has to sound on a second one.
    const player = app.p.audio.loops[1]
    expect(player).toMatchObject({ closed: false, playing: true, volumes: [1] })
    expect(app.p.audio.loops).toHaveLength(2)
  })

  it('asks nothing while loginEd is false', async () => {
    const { app } = start('android')
    globalData.loginEd = false
    // Three monitor periods, so three requests would have gone out with `loginEd` true.
    await app.flush(9000)
    expect(app.p.network.calls('order/allState')).toHaveLength(0)
  })
})

describe('count answers out of order', () => {
  const counts = (waitCount: number, delayMs: number) => ({
    outcome: { kind: 'answer' as const, statusCode: 200, body: JSON.stringify({ ec: 200, data: { state: { waitCount, ingCount: 0 } } }) },
    delayMs,
  })
  // The older request goes out one tick, 3000 ms, before the newer one. With a delay of 3500 ms
  // its count of 4 arrives after the newer 5 and must be dropped; with 10 ms it arrives first and
  // applies.
  it.each([
    ['a slow older count after a newer one changes nothing and sounds no extra alert', 3500, [3, 5, 5]],
    ['counts answered in order each apply', 10, [4, 5, 5]],
  ])('Android: %s', async (_name, olderDelay, seen) => {
    const { app, svc, tick, alertsPlayed } = start('android')
    svc.waitCount = 3
    await tick()
    svc.waitCount = 5
    app.p.network.once('order/allState', counts(4, olderDelay))
    app.p.network.once('order/allState', counts(5, 10))
    const waits: number[] = []
    await tick()
    // Lets an answer with a 10 ms delay arrive before the count is read.
    await app.flush(20)
    waits.push(globalData.waitCount)
    await tick()
    await app.flush(20)
    app.p.audio.current()?.end()
    waits.push(globalData.waitCount)
    // Takes the clock past the 3500 ms of the slow answer.
    await app.flush(1000)
    app.p.audio.current()?.end()
    waits.push(globalData.waitCount)
    expect(waits).toEqual(seen)
    // A rise of two: two alerts, however the answers came.
    for (let i = 0; i < 3; i++) await tick()
    // The waiting count rose from 3 to 5 in both cases.
    expect(alertsPlayed()).toBe(2)
  })
})
