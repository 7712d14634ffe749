// What the order monitor asks besides the orders: waiter calls, the store's function switches, the
// speech token, and the speech address itself (a short clip for any text).
import { ok, fail } from '../api.mjs'
import { shortClip } from './05-files.mjs'

// key, code (the five fixed ones are 5, 6, 10, 19 and 20; the rest are this service's own), status
const SWITCHES = [
  ['offlinePay', 1, true],
  ['wechatPay', 2, true],
  ['aliPay', 3, false],
  ['collectionNotice', 4, true],
  ['vip', 5, false],
  ['shipping', 6, false],
  ['directPay', 7, true],
  ['callWaiter', 8, true],
  ['foodSearch', 9, true],
  ['consumerService', 10, false],
  ['svipPay', 11, false],
  ['orderVoice', 12, false],
  ['backgroundVoice', 13, false],
  ['waitingVoice', 14, true],
  ['tableware', 15, false],
  ['notice', 16, false],
  ['business', 17, true],
  ['businessFeeSetting', 19, false],
  ['businessPassword', 20, false],
]

function defaultSwitches() {
  return Object.fromEntries(SWITCHES.map(([key, code, status]) => [key, { code, status }]))
}

/** The store's switch record, made with the defaults the first time a store is asked for. */
export function switchesOf(store, businessId) {
  const id = String(businessId ?? '')
  if (!store.switches.has(id)) store.switches.set(id, defaultSwitches())
  return store.switches.get(id)
}

export function seed(store) {
  store.switches = new Map()
  store.waiterCalls = new Map()
  store.speechToken = `tok-${Math.random().toString(36).slice(2, 12)}`
}

export function register(api, control) {
  api.get('business/getCallWaiterContent', ({ params, store }) => {
    const id = String(params.businessId ?? '')
    const calls = store.waiterCalls.get(id) ?? []
    store.waiterCalls.set(id, [])
    return ok({ callWaiterContent: calls })
  })

  api.get('switch/setting', ({ params, store }) => ok({ setting: switchesOf(store, params.businessId) }))

  api.post('switch/update', ({ body, store }) => {
    const record = switchesOf(store, body.businessId)
    const entry = Object.values(record).find((e) => e.code === Number(body.code))
    if (!entry) return fail(400, '没有这个开关')
    if (typeof body.status !== 'boolean') return fail(400, 'status 应为 true 或 false')
    entry.status = body.status
    return ok({})
  })

  // Asked at every start before anyone has signed in, so it needs no session.
  api.get('baidu/getBaiduToken', ({ store }) => ok({ accessToken: store.speechToken }), { auth: false })

  api.raw('/speech/', (req, res, url, _raw, ctx) => {
    const tex = url.searchParams.get('tex') ?? ''
    let text = tex
    try {
      text = decodeURIComponent(tex)
    } catch {
      // Logged as it came.
    }
    ctx.log('speech', text)
    res.writeHead(200, { 'content-type': 'audio/wav', 'cache-control': 'no-store' })
    res.end(shortClip())
  })

  /** A customer at a table calls for a waiter. */
  control.on('callWaiter', (body, ctx) => {
    const id = String(body.businessId ?? 101)
    const calls = ctx.store.waiterCalls.get(id) ?? []
    calls.push(String(body.text ?? '5号桌'))
    ctx.store.waiterCalls.set(id, calls)
    return { ok: true, waiting: calls.length }
  })
}
