/*
 * Sends scripted replies through load, submit, askThenSubmit and the two channels, and checks
 * which callbacks run, what the merchant sees and whether the guard comes free. A test builds a
 * fresh app, sets the reply for a path, sends, and lets `app.flush` move the clock so that the
 * answer arrives before it asserts. Callbacks mostly push a name into an array, so one comparison
 * shows both which ran and in what order. The first group needs only the modules; the second opens
 * screens on a real stack, because there a toast depends on which screen is in front when the
 * answer comes.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, createTestModules } from '@/testing/harness'
import { globalData } from '../globalData'
import { askThenSubmit, createGuard, latestOnly, load, showRefusal, submit, untilCancelled, type RequestOptions } from '.'
import type { ScriptedReply } from '@/platform/fake/network'
import { platform } from '@/platform'
import { defineScreen, type ScreenContext } from '@/framework/screen'
import { navigateBack, navigateTo, reLaunch, setScreenLoader, switchTab } from '@/framework/stack'

/**
 * The third entry names the one callback expected. A body that cannot be parsed counts as refused,
 * since an answer did arrive; only a request that brought none, by transport failure or time-out,
 * counts as failed.
 */
const endings: Array<[string, ScriptedReply, string]> = [
  ['answer 200', { ec: 200, data: { n: 1 } }, 'ok'],
  ['refusal', { ec: 500, em: '不行' }, 'refused'],
  ['body that is not JSON', { raw: '<html>' }, 'refused'],
  ['transport failure', { outcome: { kind: 'failure', reason: 'offline' } }, 'failed'],
  ['time-out', { outcome: { kind: 'timeout' } }, 'failed'],
]

describe('screen requests', () => {
  // A time-out, for example, must give exactly `['failed', 'settled']`. The toasts differ by
  // branch: a lost request is announced even though the screen has its own `failed`, while a
  // refusal stays silent here because the screen's `refused` takes over the telling.
  it.each(endings)('a load ending in %s runs its one branch, then settled, and hides its indicator', async (_name, reply, branch) => {
    const app = createTestModules()
    app.p.network.on('question/groupList', reply)
    const ran: string[] = []
    load('question/groupList', {
      loading: '加载中',
      ok: () => ran.push('ok'),
      refused: () => ran.push('refused'),
      failed: () => ran.push('failed'),
      settled: () => ran.push('settled'),
    })
    await app.flush()
    expect(ran).toEqual([branch, 'settled'])
    // `loadingShown` keeps the titles that were put up and `loading` is the present state, so the
    // pair proves that the indicator appeared and went away again.
    expect(app.p.ui.loadingShown).toEqual(['加载中'])
    expect(app.p.ui.loading).toBe(false)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(branch === 'failed' ? ['网络错误'] : [])
  })

  it.each(endings)('a submit ending in %s frees its guard; a 200 with holdOnOk keeps it', async (_name, reply, branch) => {
    const app = createTestModules()
    app.p.network.on('table/update', reply)
    const guard = createGuard()
    expect(submit(guard, 'table/update')).toBe(true)
    // The guard is taken as soon as the first submit is sent, so a second tap gets false and sends
    // nothing; the single call counted below confirms it.
    expect(submit(guard, 'table/update')).toBe(false)
    await app.flush()
    expect(guard.busy).toBe(false)
    expect(app.p.network.calls('table/update')).toHaveLength(1)
    // A refusal without a text in `em` falls back to '操作失败': the '<html>' body takes this way,
    // while the 500 shows its own '不行'.
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual({ ok: [], refused: ['em' in reply && typeof reply.em === 'string' ? reply.em : '操作失败'], failed: ['网络错误'] }[branch])
    // The freed guard is used again. With `holdOnOk` only a 200 leaves it busy, so a form that was
    // saved cannot be sent twice, yet a refused or lost one can be tried again.
    submit(guard, 'table/update', { holdOnOk: true })
    await app.flush()
    expect(guard.busy).toBe(branch === 'ok')
  })

  // A 401 belongs to the session and not to the screen: the stack is replaced by the sign-in
  // screen and not even `settled` runs, so a screen cannot rely on `settled` for clean-up in this
  // case.
  it.each([
    ['a load', (opts: RequestOptions) => void load('test/weiXincheckImage', opts)],
    ['a submit', (opts: RequestOptions) => void submit(createGuard(), 'test/weiXincheckImage', opts)],
  ])('%s answered 401 calls nothing and ends its indicator', async (_name, send) => {
    const app = createTestModules()
    app.p.network.on('test/weiXincheckImage', { ec: 401, em: '登录已失效' })
    const ran: string[] = []
    send({ loading: '资料提交中', ok: () => ran.push('ok'), refused: () => ran.push('refused'), failed: () => ran.push('failed'), settled: () => ran.push('settled') })
    // Checked before the answer arrives; otherwise the false at the end would also hold for an
    // indicator that never came up.
    expect(app.p.ui.loading).toBe(true)
    await app.flush()
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(ran).toEqual([])
    expect(app.p.ui.loading).toBe(false)
  })

  // No callback runs on a 401, so the guard has to be released apart from them, or the button
  // would stay dead.
  it('a submit answered 401 frees its guard', async () => {
    const app = createTestModules()
    app.p.network.on('test/weiXincheckImage', { ec: 401 })
    const guard = createGuard()
    submit(guard, 'test/weiXincheckImage')
    expect(guard.busy).toBe(true)
    await app.flush()
    expect(guard.busy).toBe(false)
  })

  // `refusedText` wins over the service's `em`: 'conflict' is not shown.
  it("a refusal shows the screen's own text when it has one", async () => {
    const app = createTestModules()
    app.p.network.on('table/update', { ec: 409, em: 'conflict' })
    submit(createGuard(), 'table/update', { refusedText: '保存失败' })
    await app.flush()
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(['保存失败'])
  })

  it('on a latest-only channel an older answer arriving last changes nothing', async () => {
    const app = createTestModules()
    // The reply depends on the query: 'old' takes 50 ms and 'new' 10 ms, so the request sent first
    // is answered last. Without the channel `applied` would end as `['new', 'old']`, and the
    // screen would show the outdated answer.
    app.p.network.on('banks/list', (req) => ({ outcome: { kind: 'answer', statusCode: 200, body: JSON.stringify({ ec: 200, data: req.query.provinceId }) }, delayMs: req.query.provinceId === 'old' ? 50 : 10 }))
    const channel = latestOnly()
    const applied: unknown[] = []
    load('banks/list', { data: { provinceId: 'old', cityId: 1 }, latest: channel, ok: (d) => applied.push(d) })
    load('banks/list', { data: { provinceId: 'new', cityId: 1 }, latest: channel, ok: (d) => applied.push(d) })
    await app.flush(100)
    expect(applied).toEqual(['new'])
  })

  // Unlike a latest-only channel, a newer request does not displace an older one: '1' and '2' are
  // out together and both apply. '3' is still out when `cancel` is called, so its answer is
  // dropped. Paged lists need this, as several pages may be out at once.
  it('on a channel until cancelled every request out applies, and none once it is cancelled', async () => {
    const app = createTestModules()
    app.p.network.on('banks/list', (req) => ({ outcome: { kind: 'answer', statusCode: 200, body: JSON.stringify({ ec: 200, data: req.query.provinceId }) }, delayMs: 10 }))
    const channel = untilCancelled()
    const applied: unknown[] = []
    const ask = (provinceId: string) => load('banks/list', { data: { provinceId, cityId: 1 }, latest: channel, ok: (d) => applied.push(d) })
    ask('1')
    ask('2')
    await app.flush(20)
    ask('3')
    channel.cancel()
    await app.flush(20)
    expect(applied).toEqual(['1', '2'])
  })

  // The body says 200 in both rows, so only the HTTP status differs: with `status200` a good code
  // is not enough, and HTTP 500 ends as refused.
  it.each([
    ['HTTP 200', 'ok', 200],
    ['HTTP 500', 'refused', 500],
  ])('with status200, code 200 under %s ends in %s', async (_name, branch, statusCode) => {
    const app = createTestModules()
    app.p.network.on('question/groupList', { raw: '{"ec":200}', statusCode })
    const ran: string[] = []
    load('question/groupList', { status200: true, ok: () => ran.push('ok'), refused: () => ran.push('refused') })
    await app.flush()
    expect(ran).toEqual([branch])
  })

  it.each([
    ['yes', 1, true],
    ['no', 0, false],
  ])('a question answered %s sends %i request; the guard is held while it is asked', async (_name, sent, yes) => {
    const app = createTestModules()
    app.p.network.on('table/update', { ec: 200 })
    const guard = createGuard()
    // Takes the `resolve` of the question's promise, so that the test decides when the merchant
    // answers and can look at the guard while the question is still open.
    let answer: (v: boolean) => void = () => {}
    const asked = askThenSubmit(guard, () => new Promise<boolean>((r) => (answer = r)), 'table/update')
    expect(guard.busy).toBe(true)
    // This second question would be answered yes at once, but the guard is held by the first, so
    // it gives false and leaves the guard with its holder.
    expect(await askThenSubmit(guard, async () => true, 'table/update')).toBe(false)
    answer(yes)
    expect(await asked).toBe(yes)
    await app.flush()
    expect(app.p.network.calls('table/update')).toHaveLength(sent)
    expect(guard.busy).toBe(false)
  })

  // The rejection reaches the caller, and the guard must be freed on that way too, or the action
  // could not be tried again.
  it('a question that fails frees the guard and sends nothing', async () => {
    const app = createTestModules()
    const guard = createGuard()
    await expect(askThenSubmit(guard, () => Promise.reject(new Error('gone')), 'table/update')).rejects.toThrow('gone')
    expect(guard.busy).toBe(false)
    expect(app.p.network.calls('table/update')).toHaveLength(0)
  })

  // Values in a GET query arrive as text, so store 101 is expected as '101', while a POST body
  // keeps the number. The two paths of no store must go out without `businessId` although the
  // profile holds one.
  it.each([
    ['a read of the store', 'order/all', { tabType: 1 }, 'GET', { businessId: '101', tabType: '1' }],
    ['a read of no store', 'banks/list', { provinceId: 11, cityId: 1101 }, 'GET', { provinceId: '11', cityId: '1101' }],
    ['a write of the store', 'order/served', { id: 7 }, 'POST', { businessId: 101, id: 7 }],
    ['a write of no store', 'table/update', { id: 7, name: 'a' }, 'POST', { id: 7, name: 'a' }],
  ] as const)('%s goes out with the method of its path, the store id where the path takes it', async (_name, path, data, method, sent) => {
    const app = createTestModules()
    globalData.profile.businessId = 101
    app.p.network.on(path, { ec: 200, data: {} })
    // One call for the four paths of the table: the body types of each are checked where they are written.
    ;(load as (p: string, o: { data: object }) => void)(path, { data })
    await app.flush()
    const [call] = app.p.network.calls(path)
    expect(call?.method).toBe(method)
    expect(method === 'GET' ? call?.query : call?.body).toEqual(sent)
  })

  // The id from the profile is only a default: with 101 there and 57 in the data, 57 is sent.
  it("a store id the screen sends itself (another store's) is the one sent", async () => {
    const app = createTestModules()
    globalData.profile.businessId = 101
    app.p.network.on('table/shareTable', { ec: 200, data: {} })
    // No body of the catalogue names the store: only a caller outside its types can send one.
    load('table/shareTable', { data: { businessId: 57 } as never })
    await app.flush()
    expect(app.p.network.calls('table/shareTable')[0]?.query).toEqual({ businessId: '57' })
  })

  it.each(endings)('anyCode applies an answer ending in %s whatever its code, never a failure', async (_name, reply, branch) => {
    const app = createTestModules()
    app.p.network.on('question/groupList', reply)
    const seen: unknown[] = []
    load('question/groupList', { quiet: true, anyCode: (data, res) => seen.push(res.ec ?? data) })
    await app.flush()
    // Expected are `[200]`, `[500]` and, for the body that is not JSON, `[undefined]`: the
    // callback still runs once there, with neither code nor data. The two failures leave the array
    // empty.
    expect(seen).toEqual(branch === 'failed' ? [] : [('ec' in reply && reply.ec) || undefined])
  })

  it.each([
    ['an answer', { ec: 200, data: {} }],
    ['a failure', { outcome: { kind: 'failure', reason: 'offline' } }],
  ] as Array<[string, ScriptedReply]>)('%s arriving after its screen is gone is dropped, on its own or on a latest-only channel', async (_name, reply) => {
    const app = createTestModules()
    app.p.network.on('question/groupList', { ...reply, delayMs: 20 } as ScriptedReply)
    const cleanups: Array<() => void> = []
    let gone = false
    // `gone` is a getter so that requests already out see the later change; a plain property would
    // stay at the false it was created with.
    const screen = { get gone() { return gone }, inFront: true, onCleanup: (fn: () => void) => cleanups.push(fn) } as unknown as ScreenContext
    const ran: string[] = []
    const mark = { ok: () => ran.push('ok'), failed: () => ran.push('failed'), settled: () => ran.push('settled') }
    load('question/groupList', { ...mark, screen, loading: '加载中' })
    load('question/groupList', { ...mark, latest: latestOnly(screen) })
    gone = true
    // Plays the screen's closing: the flag is set first, then the registered clean-ups run. One
    // load knows the screen by its option, the other only through its channel, and both must stay
    // silent, `settled` included, while the indicator still comes down.
    for (const fn of cleanups) fn()
    await app.flush(50)
    expect(ran).toEqual([])
    expect(app.p.ui.toasts).toEqual([])
    expect(app.p.ui.loading).toBe(false)
  })
})

describe("the toasts of a screen's request", () => {
  const TAB = '/pages/center/index'
  const BILL = '/pages/order/bill/bill'
  const refusal: ScriptedReply = { ec: 500, em: '不行', delayMs: 20 }
  const failure: ScriptedReply = { outcome: { kind: 'failure', reason: 'offline' }, delayMs: 20 }

  /** The tab with the bill screen over it; the contexts of both by route. */
  async function twoScreens() {
    const app = createTestApp()
    const ctx: Record<string, ScreenContext> = {}
    // The loader gives a screen that does nothing but record its context. Its keys are routes
    // without the leading slash, so a screen opened by '/pages/order/bill/bill' is found under
    // 'pages/order/bill/bill'.
    setScreenLoader((route) => defineScreen((c) => ((ctx[route] = c), {})))
    await reLaunch(TAB)
    await navigateTo(BILL)
    return { app, ctx }
  }
  // A load with its own `refused` has to call `showRefusal` itself, whereas a submit tells the
  // refusal unasked. Both ways must obey the same rule about the screen in front.
  const ways: Record<string, (screen: ScreenContext, ran: string[]) => void> = {
    'a load': (screen, ran) => load('question/groupList', { screen, refused: (res) => (showRefusal(res), ran.push('refused')), failed: () => ran.push('failed') }),
    'a submit': (screen, ran) => void submit(createGuard(), 'question/groupList', { screen, settled: () => ran.push('settled') }),
  }
  const shown = (reply: ScriptedReply) => ('em' in reply ? ['不行'] : ['网络错误'])
  // The submit passes only `settled`, so a refusal and a failure look alike in `ran`; the load
  // records which of the two it was.
  const handled = (way: string, reply: ScriptedReply) => (way === 'a submit' ? ['settled'] : ['em' in reply ? 'refused' : 'failed'])

  // The counterpart of the next table: it proves that these replies do raise a toast, so the
  // silence expected there means something.
  it.each([
    ['a load', 'refused', refusal],
    ['a load', 'failing', failure],
    ['a submit', 'refused', refusal],
    ['a submit', 'failing', failure],
  ] as const)('%s %s while its screen stays in front says so', async (way, _ending, reply) => {
    const { app, ctx } = await twoScreens()
    app.p.network.on('question/groupList', reply)
    const ran: string[] = []
    ways[way]!(ctx['pages/order/bill/bill']!, ran)
    await app.flush(50)
    expect([app.p.ui.toasts.map((t) => t.title), ran]).toEqual([shown(reply), handled(way, reply)])
  })

  it.each([
    ['a load', 'refused', 'a screen opened over it', refusal],
    ['a load', 'failing', 'a screen opened over it', failure],
    ['a submit', 'refused', 'a screen opened over it', refusal],
    ['a submit', 'failing', 'a tab switch away from it', failure],
  ] as const)('%s %s after %s is handled without a word over the screen in front', async (way, _ending, move, reply) => {
    const { app, ctx } = await twoScreens()
    app.p.network.on('question/groupList', reply)
    const ran: string[] = []
    // The bill screen is closed first, so that the tab itself sends the request and is then left
    // by a switch; in the other rows the bill screen sends it and is covered.
    if (move === 'a tab switch away from it') {
      await navigateBack()
      ways[way]!(ctx['pages/center/index']!, ran)
      await switchTab('/pages/order/order')
    } else {
      ways[way]!(ctx['pages/order/bill/bill']!, ran)
      await navigateTo('/pages/order/billInfo/billInfo')
    }
    // A toast of the screen now in front. The late answer may neither add one nor replace this
    // one, hence the check of both the record and `toastUp`; the callbacks still run, since the
    // sender is covered and not gone.
    platform().ui.showToast({ title: '已复制', icon: 'none' })
    await app.flush(50)
    expect([app.p.ui.toasts.map((t) => t.title), app.p.ui.toastUp?.title, ran]).toEqual([['已复制'], '已复制', handled(way, reply)])
  })

  // What counts is who is in front when the answer arrives: the reply takes 20 ms, and the screen
  // is covered and uncovered again before that.
  it('speaks again once its screen is back in front before the answer', async () => {
    const { app, ctx } = await twoScreens()
    app.p.network.on('question/groupList', failure)
    load('question/groupList', { screen: ctx['pages/order/bill/bill'] })
    await navigateTo('/pages/order/billInfo/billInfo')
    await navigateBack()
    await app.flush(50)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(['网络错误'])
  })
})
