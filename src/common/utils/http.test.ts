/*
 * Drives `http` against a faked network, from what goes out (headers, address, body) to the
 * callback that an answer, a failure or a time-out reaches. The second half follows code 401,
 * which ends the session instead of reaching the callback. Every test starts from fresh modules
 * and has to flush before it looks, because answers are handled only once the request's promise
 * settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestModules, type TestApp } from '@/testing/harness'
import { http, prepareHttp, type HttpAnswer, type HttpFailure } from './http'
import { globalData } from '../globalData'
import { navigateTo, reLaunch } from '@/framework/stack'

let app: TestApp

beforeEach(() => {
  app = createTestModules()
})

/**
 * Collects answers and failures in separate lists, so a test can show that an outcome reached one
 * side and not the other.
 */
function answers() {
  const got: HttpAnswer[] = []
  const failed: HttpFailure[] = []
  return { got, failed, cb: (r: HttpAnswer) => got.push(r), fail: (f: HttpFailure) => failed.push(f) }
}

describe('http requests', () => {
  it('reads the three headers from storage at each call', async () => {
    app.p.network.on('x', { ec: 200 })
    // Sent while storage is still empty, so all three headers are ''. The second call sees the
    // values stored in between, which a copy kept from the first call would miss.
    http('x', {})
    app.p.storage.set('uaAndIos', 'android/1.0 MI 9 Xiaomi')
    app.p.storage.set('userId', 7)
    app.p.storage.set('sessionId', 'abc')
    http('x', {})
    await app.flush()
    expect(app.p.network.requests.map((r) => r.headers)).toEqual([
      { ua: '', userId: '', sessionId: '' },
      { ua: 'android/1.0 MI 9 Xiaomi', userId: '7', sessionId: 'abc' },
    ])
  })

  it('percent-encodes header characters a header cannot carry instead of failing', async () => {
    // The spaces pass because they lie within the printable ASCII range; the two Chinese
    // characters and the line break do not, and are encoded as UTF-8 bytes.
    app.p.storage.set('uaAndIos', 'android/1.0 红米 Note\n')
    http('x', {})
    await app.flush()
    expect(app.p.network.requests[0]!.headers.ua).toBe('android/1.0 %E7%BA%A2%E7%B1%B3 Note%0A')
  })

  // GET data goes into the query and leaves no body, and an empty object adds no bare "?". A POST
  // sends its object even when it is empty. Lower-case methods behave like upper-case ones.
  it.each([
    ['GET', { businessId: 101, date: '2024-03-07' }, 'order/list?businessId=101&date=2024-03-07', undefined],
    ['get', { a: 'x y' }, 'order/list?a=x%20y', undefined],
    ['GET', {}, 'order/list', undefined],
    ['POST', { businessId: 101 }, 'order/list', { businessId: 101 }],
    ['post', {}, 'order/list', {}],
  ])('%s sends %j as %s', async (method, data, url, body) => {
    http('order/list', data, undefined, method)
    await app.flush()
    const req = app.p.network.requests[0]!
    expect(req.url).toBe(url)
    expect(req.method).toBe(method.toUpperCase())
    expect(req.body).toEqual(body)
  })

  it('defaults to POST and keeps the path as written, doubled "/" included', async () => {
    // The root is chosen when the shared modules load: load them again with the phone bridge present.
    app.p.system.nativeBridge = true
    // The root is worked out only in here, so setting the bridge flag alone would leave the
    // addresses relative.
    prepareHttp()
    http('/business/config', {})
    http('order/allState', {}, undefined, 'GET')
    await app.flush()
    // Root and path are simply joined. The root ends in "/", so a path that starts with one gives
    // "//".
    expect(app.p.network.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', 'http://127.0.0.1:4173//business/config'],
      ['GET', 'http://127.0.0.1:4173/order/allState'],
    ])
  })

  it('hands the whole answer to the callback once, whatever ec holds', async () => {
    const a = answers()
    app.p.network.on('x', { ec: 510, em: 'no', data: { n: 1 } })
    http('x', {}, a.cb)
    await app.flush()
    expect(a.got).toEqual([{ statusCode: 200, data: { ec: 510, em: 'no', data: { n: 1 } } }])
  })

  it('gives a body that is not JSON to the callback as { raw } without throwing', async () => {
    const a = answers()
    // The 502 does not turn this into a failure: anything the service answers goes to the
    // callback, which has to look at `statusCode` and `ec` itself.
    app.p.network.on('x', { raw: '<html>oops', statusCode: 502 })
    http('x', {}, a.cb)
    await app.flush()
    expect(a.got).toEqual([{ statusCode: 502, data: { raw: '<html>oops' } }])
  })

  it('reports a transport failure and a time-out to the failure callback only', async () => {
    const a = answers()
    app.p.network.on('down', { outcome: { kind: 'failure', reason: 'offline' } })
    app.p.network.on('slow', { outcome: { kind: 'timeout' } })
    http('down', {}, a.cb, 'GET', a.fail)
    http('slow', {}, a.cb, 'GET', a.fail)
    await app.flush()
    expect(a.got).toEqual([])
    expect(a.failed.map((f) => f.kind)).toEqual(['failure', 'timeout'])
  })

  it('keeps going when a callback throws', async () => {
    const a = answers()
    app.p.network.on('x', { ec: 200 })
    http('x', {}, () => {
      throw new Error('boom')
    })
    // Sent after the throwing request, and still has to be answered: `http` catches and logs the
    // error of the first callback.
    http('x', {}, a.cb)
    await app.flush()
    expect(a.got).toHaveLength(1)
  })
})

describe('the end of a session (code 401)', () => {
  it.each([401, '401'])('runs the whole road in order for ec %j and calls no callback', async (ec) => {
    const a = answers()
    app.p.storage.set('userId', 1)
    app.p.storage.set('sessionId', 's')
    app.p.storage.set('profileKey', { businessId: 101 })
    app.p.storage.set('bluedeviceId', 'dev')
    app.p.storage.set('userAgreement', true)
    app.p.storage.set('launchFlag', true)
    globalData.profile = { businessId: 101 }
    // Stands for a running poll. The timer count of 0 below holds only if ending the session
    // clears it.
    globalData.intervalId = setInterval(() => {}, 3000)
    await reLaunch('/pages/center/index')
    // Not awaited, so this page change may still be under way when the 401 is handled; the stack
    // must nevertheless end with the login page alone.
    void navigateTo('/pages/order/bill/bill')
    app.p.network.on('x', { ec })
    http('x', {}, a.cb)
    await app.flush()
    expect(vi.getTimerCount()).toBe(0)
    expect(globalData.profile).toEqual({})
    expect(globalData.loginEd).toBe(false)
    expect(app.p.system.appBadge).toBe(0)
    // The user, session, profile and device entries are gone; only the agreement and launch flags
    // outlive the session.
    expect(app.p.storage.dump()).toEqual({ userAgreement: true, launchFlag: true })
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.p.ui.modals).toEqual([{ content: '您的账号在其他设备登陆', showCancel: false }])
    expect(a.got).toEqual([])
  })

  // Starts from empty storage: the two flags that survive a session must not be written when they
  // were not there before.
  it('records no consent that was never given', async () => {
    app.p.network.on('x', { ec: 401 })
    http('x', {})
    await app.flush()
    expect(app.p.storage.dump()).toEqual({})
  })

  it('closes the looping alert player on iOS only', async () => {
    let closed = 0
    globalData.audioTextIos = { close: () => void closed++ }
    app.p.network.on('x', { ec: 401 })
    // Three 401 answers, one for each value of the flag, may add up to a single close.
    for (const flag of [true, null, false]) {
      globalData.andIosType = flag
      http('x', {})
      await app.flush()
    }
    expect(closed).toBe(1)
  })

  // Both requests are in flight together, so each raises its own message, yet the login page is on
  // the stack only once.
  it('runs again for every 401 answer', async () => {
    app.p.network.on('x', { ec: 401 })
    http('x', {})
    http('x', {})
    await app.flush()
    expect(app.p.ui.modals).toHaveLength(2)
    expect(app.routes()).toEqual(['pages/login/login'])
  })
})
