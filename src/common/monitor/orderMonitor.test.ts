/*
 * Drives the whole monitor through `refresh` on fake timers: a scripted service answers the
 * requests, and the tests read the request log, the badges, the pending timers and the shared
 * state. `start` writes the platform flag and the signed-in store into `globalData` before it
 * calls `refresh`, so the first tick already sees them. After that nothing happens until a test
 * moves the clock with `nextTick` or `app.flush`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestModules } from '@/testing/harness'
import { monitorClock, scriptMonitorService } from '@/testing/monitorService'
import { globalData } from '../globalData'
import { refresh } from '.'

// Vitest hoists this above the imports, and it also covers the dynamic `import('../connectprint')`
// in `loadPrinter`, so no step reaches the Bluetooth code.
vi.mock('@/common/connectprint', () => ({ send: vi.fn(), startSearch: vi.fn(), bindViewTap: vi.fn(), bleInformation: {} }))

/**
 * The flag alone chooses the count step: true for Android, false for iOS, null for neither. The
 * harness platform stays 'android' in all three cases.
 */
function start(andIosType: boolean | null) {
  const app = createTestModules({ platform: 'android', storage: { noticeType: true, bluedeviceId: 'dev-1' } })
  globalData.andIosType = andIosType
  globalData.profile = { businessId: 101 }
  const svc = scriptMonitorService(app.p.network)
  refresh()
  const nextTick = monitorClock(app)
  const paths = () => app.p.network.requests.map((r) => r.path)
  return { app, svc, nextTick, paths }
}

describe('the order monitor', () => {
  it('runs its steps in order every 3000 ms, the first 3000 ms after the start, without waiting for answers', async () => {
    const { app, nextTick, paths } = start(true)
    // With 5000 ms of latency against a 3000 ms period, the second tick starts while the first
    // tick's answers are still under way.
    app.p.network.latencyMs = 5000 // answers come later than the next tick
    await app.flush(2999)
    expect(paths()).toEqual([])
    await nextTick()
    // Five steps leave four requests here, in the order of the `steps` table.
    const first = ['order/allState', 'business/getCallWaiterContent', 'order/dayOrderList', 'order/dayOrderList']
    expect(paths()).toEqual(first)
    await nextTick()
    expect(paths()).toEqual([...first, ...first])
  })

  it.each([
    ['Android', true, 1],
    ['iOS', false, 1],
    ['any other platform', null, 0],
  ])('on %s sends %s count request a tick and still runs the other steps', async (_name, flag, counts) => {
    const { nextTick, app } = start(flag)
    await nextTick()
    expect(app.p.network.calls('order/allState')).toHaveLength(counts)
    expect(app.p.network.calls('business/getCallWaiterContent')).toHaveLength(1)
    expect(app.p.network.calls('order/dayOrderList')).toHaveLength(2)
  })

  it('never leaves a second timer running when started again', async () => {
    const { app, nextTick } = start(true)
    refresh()
    refresh()
    // A leftover timer would show here at once, and as a second count request after the tick
    // below.
    expect(vi.getTimerCount()).toBe(1)
    await nextTick()
    expect(app.p.network.calls('order/allState')).toHaveLength(1)
  })

  it('stops on an answer 401', async () => {
    const { app, nextTick } = start(true)
    app.p.network.once('order/allState', { ec: 401, em: '登录已失效' })
    await nextTick()
    expect(globalData.intervalId).toBeUndefined()
    // Read after the tick, because the steps do not wait for the 401 and may have sent their own
    // requests by then. The 30,000 ms that follow would hold ten more ticks.
    const asked = app.p.network.requests.length
    await app.flush(30_000)
    expect(app.p.network.requests.length).toBe(asked)
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  it('logs an exception while handling one answer and runs the next tick as usual', async () => {
    const { app, svc, nextTick } = start(true)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The replacement puts the real function back before it throws, so just one call fails.
    // `applyCounts` calls it before writing `waitCount` and the tab badge, so the values checked
    // at the end come from the second answer.
    const setBadge = app.p.system.setAppBadge
    app.p.system.setAppBadge = () => {
      app.p.system.setAppBadge = setBadge
      throw new Error('badge refused')
    }
    svc.waitCount = 2
    await nextTick()
    expect(errors).toHaveBeenCalled()
    await nextTick()
    expect(globalData.waitCount).toBe(2)
    expect(app.badges.badges[1]).toBe('2')
  })

  it('runs the other steps when one step throws', async () => {
    const { app, nextTick } = start(true)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let flag: boolean | null = true
    let throws = true
    // `countStep` reads this flag directly, so the getter throws inside the step itself and the
    // catch in `monitorTick` has to handle it, not an answer's callback.
    Object.defineProperty(globalData, 'andIosType', {
      configurable: true,
      get: () => {
        if (throws) throw new Error('broken flag')
        return flag
      },
      set: (v) => void (flag = v),
    })
    await nextTick()
    expect(app.p.network.calls('order/allState')).toHaveLength(0)
    expect(app.p.network.calls('business/getCallWaiterContent')).toHaveLength(1)
    throws = false
    await nextTick()
    expect(app.p.network.calls('order/allState')).toHaveLength(1)
    // Turns the accessor back into a plain writable property holding the last flag; `configurable:
    // true` above is what permits this.
    Object.defineProperty(globalData, 'andIosType', { configurable: true, writable: true, value: flag })
  })
})
