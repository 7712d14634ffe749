/*
 * Runs the order monitor against a scripted network and checks when the standing notice about a
 * lost feed appears and goes. Each tick sends one count request, and the reply scripted for it
 * decides whether the tick counts as lost. The tests read the shared list of standing notices
 * after a tick, so they cover the whole way from timer to notice. `start` builds a fresh app for
 * each case, since the counter behind the notice is module state.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestModules, type TestApp } from '@/testing/harness'
import { monitorClock, scriptMonitorService } from '@/testing/monitorService'
import type { ScriptedReply } from '@/platform/fake/network'
import { globalData } from './globalData'
import { refresh } from './monitor'
import { standingNotices } from './standingNotices'
import { LOST_FEED_TEXT } from './lostFeed'
import { signOut } from './session'

// The printer module is replaced, so a tick that reaches the print step touches no Bluetooth code.
vi.mock('@/common/connectprint', () => ({ send: vi.fn(), startSearch: vi.fn(), bindViewTap: vi.fn(), bleInformation: {} }))

// What each tick's count request meets: an answer with counts, a request that never ends, a refusal
// without counts, a transport failure.
const REPLY: Record<string, ScriptedReply | null> = {
  answer: null,
  hang: { hang: true },
  refused: { ec: 500, em: '服务繁忙' },
  failed: { outcome: { kind: 'failure', reason: 'offline' } },
}

/**
 * The store must be signed in and the service scripted before `refresh` starts the timer, because
 * the first tick already sends requests.
 */
function start() {
  const app = createTestModules({ platform: 'android', storage: { noticeType: true } })
  globalData.andIosType = true
  globalData.profile = { businessId: 101 }
  scriptMonitorService(app.p.network)
  refresh()
  return { app, nextTick: monitorClock(app) }
}

const marks = () => standingNotices.map((n) => n.text)

describe('the lost-feed mark', () => {
  // Each row holds the reply to each tick and whether the mark is up after it. For hang, hang,
  // answer, hang, hang the counter ends at 2, one short of the three that raise the mark.
  it.each([
    ['three lost ticks in a row show it', ['hang', 'hang', 'hang'], [false, false, true]],
    ['the first count answer takes it away', ['hang', 'hang', 'hang', 'hang', 'answer'], [false, false, true, true, false]],
    ['an answer within three ticks starts the count again', ['hang', 'hang', 'answer', 'hang', 'hang'], [false, false, false, false, false]],
    ['refusals without counts are no answer', ['refused', 'refused', 'refused', 'answer'], [false, false, true, false]],
    ['transport failures are no answer', ['failed', 'hang', 'failed'], [false, false, true]],
    ['it comes back after the next three lost ticks', ['hang', 'hang', 'hang', 'answer', 'hang', 'hang', 'hang'], [false, false, true, false, false, false, true]],
  ])('%s', async (_name, ticks, shown) => {
    const { app, nextTick } = start()
    const seen: boolean[] = []
    for (const t of ticks) {
      const reply = REPLY[t]
      // `once` covers only the next count request. For `answer` nothing is queued, so the scripted
      // service replies with its counts.
      if (reply) app.p.network.once('order/allState', reply)
      await nextTick()
      seen.push(marks().includes(LOST_FEED_TEXT))
    }
    expect(seen).toEqual(shown)
  })

  it('is one mark however long the feed stays lost, and adds neither toast nor sound', async () => {
    const { app, nextTick } = start()
    app.p.network.on('order/allState', REPLY.hang!)
    // The notice is raised only when the counter reaches exactly 3, so ticks 4 to 8 add nothing.
    for (let i = 0; i < 8; i++) await nextTick()
    expect(marks()).toEqual([LOST_FEED_TEXT])
    expect(app.p.ui.toasts).toEqual([])
    expect(app.p.ui.modals).toEqual([])
    expect(app.p.audio.played).toEqual([])
  })

  it('the late answer of a request that hung takes it away', async () => {
    const { app, nextTick } = start()
    const counts = JSON.stringify({ ec: 200, data: { state: { waitCount: 0, ingCount: 0 } } })
    // Asked on the first tick, at about 3 s, this answer is due at about 13 s. The mark goes up at
    // about 9 s, and the 4 s flush below reaches the late answer. The requests after it hang, so
    // nothing else can take the mark away.
    app.p.network.once('order/allState', { outcome: { kind: 'answer', statusCode: 200, body: counts }, delayMs: 10_000 })
    app.p.network.on('order/allState', REPLY.hang!)
    for (let i = 0; i < 3; i++) await nextTick()
    expect(marks()).toEqual([LOST_FEED_TEXT])
    await app.flush(4000)
    expect(marks()).toEqual([])
  })

  it.each([
    ['signing out', () => void signOut()],
    ['a sign-in elsewhere (a count answer 401)', (app: TestApp) => app.p.network.on('order/allState', { ec: 401 })],
  ])('goes with the session on %s', async (_name, end) => {
    const { app, nextTick } = start()
    app.p.network.on('order/allState', REPLY.hang!)
    for (let i = 0; i < 3; i++) await nextTick()
    expect(marks()).toEqual([LOST_FEED_TEXT])
    end(app)
    // The 401 case needs this tick: its reply is met only by the next count request.
    await nextTick()
    expect(marks()).toEqual([])
  })
})
