/*
 * Drives the page stack through a test app and compares three things: the order of the lifecycle
 * calls, the screens left standing, and the depth of the system's history. Recorder screens write
 * their hooks and timer ticks into one shared log, which starts empty for each test together with
 * a new app. Tests that care about a single step clear the log just before it. The later groups
 * check how routes and query values are parsed, and walk named navigation steps to show that
 * system backs undo them screen by screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/harness'
import { frontScreenHidden, frontScreenShown, navigateBack, navigateBackFrom, navigateTo, redirectTo, reLaunch, removeTabBarBadge, setScreenLoader, setTabBarBadge, switchTab, getCurrentPages } from './stack'
import { defineScreen, type ScreenContext } from './screen'
import { buildUrl, parseUrl } from './url'

let app: TestApp
let log: string[]

// Screens that write every lifecycle call into the log.
function recorder(name: string) {
  // The interval goes through the screen's context, so unloading the screen clears it. A tick in
  // the log after an unload would mean a timer had outlived its screen.
  return defineScreen((ctx) => {
    ctx.setInterval(() => log.push(`${name} tick`), 1000)
    return {
      onLoad: (q: Record<string, string>) => log.push(`${name} load ${JSON.stringify(q)}`),
      onShow: () => log.push(`${name} show`),
      onHide: () => log.push(`${name} hide`),
      onUnload: () => log.push(`${name} unload`),
    }
  })
}

beforeEach(() => {
  app = createTestApp()
  log = []
  // Screens are named by the last part of their route, so `pages/order/bill/bill` logs as `bill`.
  // The loader answers synchronously, which lets navigation run at once when nothing is queued.
  setScreenLoader((route) => recorder(route.split('/').pop()!))
})

describe('page stack', () => {
  it('opens a screen asked twice while its module is on its way once (a double tap); another screen, or the same one later, opens as asked', async () => {
    let arrive!: () => void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    setScreenLoader((route) => {
      const f = recorder(route.split('/').pop()!)
      // Only the bill module waits for `arrive()`, which keeps its first opening under way while
      // the other requests come in.
      return route.endsWith('bill') ? arrived.then(() => f) : f
    })
    await reLaunch('/pages/order/order')
    const first = navigateTo('/pages/order/bill/bill?orderid=7')
    // Same route and query as the first request, so it gets the promise already under way instead
    // of a second step. `orderid=8` below makes a different key and queues a step of its own.
    const second = navigateTo('/pages/order/bill/bill?orderid=7')
    const other = navigateTo('/pages/order/bill/bill?orderid=8')
    arrive()
    await Promise.all([first, second, other])
    await Promise.resolve()
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/order/order', {}],
      ['pages/order/bill/bill', { orderid: '7' }],
      ['pages/order/bill/bill', { orderid: '8' }],
    ])
    // Both bills close, leaving the order tab. Their openings have settled by now, so `orderid=7`
    // is no longer held as on its way and opens again, giving two pages.
    await navigateBack(2)
    await navigateTo('/pages/order/bill/bill?orderid=7')
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('calls the lifecycle in the order a phone does', async () => {
    await reLaunch('/pages/center/index')
    await navigateTo('/pages/order/bill/bill?id=3')
    // Resolved against the screen in front: from `pages/order/bill/bill` this gives
    // `pages/order/billInfo/billInfo`.
    await navigateTo('../billInfo/billInfo')
    await navigateBack(2)
    // Going back two unloads from the top down, and only the screen finally uncovered is shown:
    // `bill` gets no `show` between the two unloads.
    expect(log).toEqual([
      'index load {}',
      'index show',
      'index hide',
      'bill load {"id":"3"}',
      'bill show',
      'bill hide',
      'billInfo load {}',
      'billInfo show',
      'billInfo unload',
      'bill unload',
      'index show',
    ])
    expect(app.routes()).toEqual(['pages/center/index'])
  })

  it('the app going to the background hides only the front screen; its return shows it again', async () => {
    await reLaunch('/pages/center/index')
    await navigateTo('/pages/order/bill/bill')
    log.length = 0
    frontScreenHidden()
    frontScreenShown()
    expect(log).toEqual(['bill hide', 'bill show'])
  })

  it('creates a tab screen once and shows it on every return', async () => {
    await reLaunch('/pages/center/index')
    await switchTab('/pages/order/order')
    await navigateTo('/pages/order/bill/bill')
    await switchTab('/pages/center/index')
    // `index load` appears once, since the second switch finds the tab kept. `order` was hidden
    // when `bill` covered it, so the switch away does not hide it again.
    expect(log).toEqual([
      'index load {}',
      'index show',
      'index hide',
      'order load {}',
      'order show',
      'order hide',
      'bill load {}',
      'bill show',
      'bill unload',
      'index show',
    ])
    expect(app.badges.selected).toBe(0)
  })

  it('relaunch closes every screen, kept tabs included, and their timers', async () => {
    await reLaunch('/pages/center/index')
    await switchTab('/pages/order/order')
    await navigateTo('/pages/order/bill/bill')
    await reLaunch('/pages/login/login')
    expect(app.routes()).toEqual(['pages/login/login'])
    // Screens on the stack unload first, top down. The `index` tab was kept but off the stack, so
    // it comes last.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['bill unload', 'order unload', 'index unload'])
    log = []
    // Three seconds give three ticks of the one-second interval. Any timer left from the closed
    // screens would add lines under its own name.
    await app.flush(3000)
    expect(log).toEqual(['login tick', 'login tick', 'login tick'])
  })

  it('a timer a screen asks for after it has gone (from a late answer) never runs; going back from it closes nothing', async () => {
    let late: ScreenContext | undefined
    setScreenLoader((route) =>
      route.endsWith('bill')
        ? defineScreen((ctx) => ((late = ctx), {}))
        : recorder(route.split('/').pop()!),
    )
    await reLaunch('/pages/login/login')
    // Lies beneath the bill so that a wrong back would show: had the late call closed a screen,
    // only the login route would remain.
    await navigateTo('/pages/center/search/search')
    await navigateTo('/pages/order/bill/bill')
    await navigateBack()
    log = []
    late!.setTimeout(() => log.push('late timeout'), 10)
    late!.setInterval(() => log.push('late interval'), 10)
    await navigateBackFrom(late!)
    await app.flush(50)
    expect([log.filter((l) => l.startsWith('late')), app.routes()]).toEqual([[], ['pages/login/login', 'pages/center/search/search']])
  })

  it('never goes back past the first screen and cannot open a tab on top', async () => {
    await reLaunch('/pages/login/login')
    // With one screen on the stack the count is capped at zero, so nothing closes and no hook
    // runs.
    await navigateBack(5)
    await navigateTo('/pages/order/order')
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  it('waits for a screen module that loads asynchronously before the next step', async () => {
    setScreenLoader((route) => new Promise((r) => setTimeout(() => r(recorder(route.split('/').pop()!)), 10)))
    // The three requests are deliberately not awaited. Each waits for the one before, so the back
    // finds `bill` already opened although its module takes 10 ms to load.
    void reLaunch('/pages/center/index')
    void navigateTo('/pages/order/bill/bill')
    void navigateBack()
    await app.flush(50)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/center/index'])
    expect(log.slice(-2)).toEqual(['bill unload', 'index show'])
  })

  it('shows the tab badge only while it holds text', () => {
    setTabBarBadge(1, '3')
    expect(app.badges.badges).toEqual(['', '3', ''])
    removeTabBarBadge(1)
    expect(app.badges.badges).toEqual(['', '', ''])
  })
})

describe('routes and query values', () => {
  it.each([
    ['/pages/login/login', 'pages/center/index', 'pages/login/login'],
    ['../login/login', 'pages/center/index', 'pages/login/login'],
    ['bill/bill', 'pages/order/order', 'pages/order/bill/bill'],
    ['pages/order/order', 'pages/center/index', 'pages/order/order'],
  ])('%s from %s is %s', (url, from, want) => expect(parseUrl(url, from).route).toBe(want))

  it('encodes each value once and decodes it once', () => {
    const url = buildUrl('/pages/x/x', { name: '张三 & 100%', phone: '+86 138', json: '{"a":"b=c"}' })
    expect(url).toBe('/pages/x/x?name=%E5%BC%A0%E4%B8%89%20%26%20100%25&phone=%2B86%20138&json=%7B%22a%22%3A%22b%3Dc%22%7D')
    expect(parseUrl(url).query).toEqual({ name: '张三 & 100%', phone: '+86 138', json: '{"a":"b=c"}' })
  })

  it('never throws on a malformed escape', () => {
    // A value that cannot be decoded is kept as written, and the parameters after it are still
    // read.
    expect(parseUrl('/pages/x/x?a=%E4%B&b=%&c=ok').query).toEqual({ a: '%E4%B', b: '%', c: 'ok' })
  })
})

// Steps of a merchant's road, by name: the screen each opens is a stand-in recorder.
const ROAD: Record<string, () => Promise<void>> = {
  'tab center': () => reLaunch('/pages/center/index'),
  'tab orders': () => switchTab('/pages/order/order'),
  'tab center again': () => switchTab('/pages/center/index'),
  'open bill': () => navigateTo('/pages/order/bill/bill?id=3'),
  'open info': () => navigateTo('/pages/order/billInfo/billInfo'),
  'open shipping': () => navigateTo('/pages/shipping/shipping'),
  'redirect to shipping': () => redirectTo('/pages/shipping/shipping'),
  back: () => navigateBack(),
  'back 2': () => navigateBack(2),
  'system back': async () => app.p.navigation.systemBack(),
  'relaunch sign-in': () => reLaunch('/pages/login/login'),
  'open code screen': () => navigateTo('/pages/login/logincode/logincode'),
}

describe('the history entries of the system back', () => {
  // Each row holds a name, the steps to take, and the screens expected afterwards, bottom first.
  it.each<[string, string[], string[]]>([
    ['two screens over a tab', ['tab center', 'open bill', 'open info'], ['index', 'bill', 'billInfo']],
    ['a redirect keeps the count', ['tab center', 'open bill', 'redirect to shipping'], ['index', 'shipping']],
    ['a redirect above two', ['tab center', 'open bill', 'open info', 'redirect to shipping'], ['index', 'bill', 'shipping']],
    ['a tab switch drops every entry', ['tab center', 'open bill', 'open info', 'tab orders'], ['order']],
    ['opened again after a switch', ['tab center', 'open bill', 'tab orders', 'open info', 'tab center again', 'open shipping'], ['index', 'shipping']],
    ['the back button takes its entry', ['tab center', 'open bill', 'open info', 'back'], ['index', 'bill']],
    ['a back of two takes two', ['tab center', 'open bill', 'open info', 'open shipping', 'back 2'], ['index', 'bill']],
    ['a system back in the middle of the road', ['tab center', 'open bill', 'open info', 'system back', 'open shipping'], ['index', 'bill', 'shipping']],
    ['a relaunch drops every entry', ['tab center', 'open bill', 'open info', 'relaunch sign-in', 'open code screen'], ['login', 'logincode']],
  ])('%s: one entry per screen above the first, each system back closes the top one, the last leaves', async (_name, road, screens) => {
    for (const step of road) {
      await ROAD[step]!()
      // Checked after every step, not just at the end. No overlay is up here, so the depth is
      // exactly the screens above the bottom one.
      expect(app.p.navigation.depth).toBe(getCurrentPages().length - 1)
    }
    expect(app.routes().map((r) => r.split('/').pop())).toEqual(screens)
    const closedBy: string[] = []
    while (app.p.navigation.left === 0) {
      // Read before the back, because afterwards the closed screen is no longer in the routes.
      const top = app.routes().at(-1)!
      app.p.navigation.systemBack()
      await app.flush()
      // The back that leaves the app closes no screen and is not recorded. With `index`, `bill`,
      // `billInfo` the list becomes `billInfo`, `bill`, and the third back leaves.
      if (app.p.navigation.left === 0) closedBy.push(top.split('/').pop()!)
    }
    expect(closedBy).toEqual(screens.slice(1).reverse())
    expect(app.routes()).toHaveLength(1)
  })

  it('a system back runs the lifecycle as the back button does', async () => {
    await reLaunch('/pages/center/index')
    await navigateTo('/pages/order/bill/bill')
    log.length = 0
    app.p.navigation.systemBack()
    // Nothing is awaited after the system back: with no step pending, the screen closes within the
    // call itself.
    expect(log).toEqual(['bill unload', 'index show'])
  })

  it('a redirect unloads the top screen before it loads the new one', async () => {
    await reLaunch('/pages/center/index')
    await navigateTo('/pages/order/bill/bill')
    log.length = 0
    await redirectTo('/pages/shipping/shipping?x=1')
    // `index` beneath gets neither `show` nor `hide`, as it never comes to the front during the
    // swap.
    expect(log).toEqual(['bill unload', 'shipping load {"x":"1"}', 'shipping show'])
  })
})
