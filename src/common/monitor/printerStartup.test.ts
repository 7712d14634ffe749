/*
 * Follows the chain of requests that `getprinterNumber` starts, by scripting the replies to
 * `print/setting` and counting the calls as the clock moves. `start` must set the profile first:
 * the store is read once at the call and compared again after each failed answer.
 */
import { describe, expect, it } from 'vitest'
import { createTestModules } from '@/testing/harness'
import { globalData } from '../globalData'
import { FIRST_COPIES_RETRY_MS, getprinterNumber } from './printerStartup'

// The number of copies at start: an answer that does not carry it is asked again, while the store stays.

const TWO = { ec: 200, data: { setting: { printerTimes: 2 } } }

function start(businessId: number | undefined) {
  const app = createTestModules()
  globalData.profile = businessId === undefined ? {} : { businessId }
  return app
}

describe('the number of copies at start', () => {
  // The first two replies fail in the answer callback, the timeout through the failure callback of
  // `http`; both lead to the same retry.
  it.each([
    ['refused', { ec: 500, em: 'busy' }],
    ['answered without a number', { ec: 200, data: {} }],
    ['lost', { outcome: { kind: 'timeout' as const } }],
  ])('%s twice: asked again after 5 s, then 10 s, and the number applies', async (_case, reply) => {
    const app = start(101)
    app.p.network.once('print/setting', reply)
    app.p.network.once('print/setting', reply)
    app.p.network.on('print/setting', TWO)
    getprinterNumber()
    // Stops 10 ms short of the first wait; the next 20 ms cross it.
    await app.flush(FIRST_COPIES_RETRY_MS - 10)
    expect(app.p.network.calls('print/setting')).toHaveLength(1)
    await app.flush(20)
    expect(app.p.network.calls('print/setting')).toHaveLength(2)
    expect(globalData.printNum).toBe(1)
    // The second wait is 5000 * 2 = 10,000 ms.
    await app.flush(FIRST_COPIES_RETRY_MS * 2)
    expect(app.p.network.calls('print/setting').map((c) => c.query.businessId)).toEqual(['101', '101', '101'])
    expect(globalData.printNum).toBe(2)
    // Twice the longest wait, so a retry still pending would show as a fourth call.
    await app.flush(120_000)
    expect(app.p.network.calls('print/setting')).toHaveLength(3)
  })

  it.each([
    ['no store is signed in', undefined, (): void => {}],
    ['the store signed out meanwhile', 101, (): void => void (globalData.profile = {})],
  ])('nothing is asked again when %s', async (_case, store, meanwhile) => {
    const app = start(store)
    app.p.network.on('print/setting', { ec: 500 })
    getprinterNumber()
    // Runs before the clock moves, so the store is already gone when the refusal is handled.
    meanwhile()
    await app.flush(120_000)
    expect(app.p.network.calls('print/setting')).toHaveLength(1)
  })
})
