// The store's menu template, and stand-ins for the switch, rule, certification and deposit paths the
// function switches screen reads, each added only where no other route file serves the path.
import { ok, fail } from '../api.mjs'

const SWITCH_KEYS = ['offlinePay', 'wechatPay', 'aliPay', 'collectionNotice', 'directPay', 'callWaiter', 'foodSearch', 'svipPay',
  'orderVoice', 'backgroundVoice', 'waitingVoice', 'vip', 'businessPassword', 'shipping', 'businessFeeSetting', 'consumerService',
  'tableware', 'notice', 'business']
const FIXED_CODES = { vip: 5, shipping: 6, consumerService: 10, businessFeeSetting: 19, businessPassword: 20 }
const ON_AT_START = ['offlinePay', 'wechatPay', 'collectionNotice', 'foodSearch', 'business']

export function seed(store) {
  store.templates ??= new Map()
  if (!store.switches) {
    let next = 30
    store.switches = new Map([[
      '101',
      Object.fromEntries(SWITCH_KEYS.map((k) => [k, { code: FIXED_CODES[k] ?? next++, status: ON_AT_START.includes(k) }])),
    ]])
  }
  store.rechargeRules ??= new Map()
  store.certifications ??= new Map([['101', { clientType: 0, type: 2, auditType: 0 }]])
  store.deposits ??= new Map()
}

export function register(api, control) {
  api.get('function/queryTemPlate', ({ params, store }) => {
    if (Number(params.code) !== 6) return fail(400, '功能不存在')
    return ok({ hasFunction: store.templates.get(String(params.businessId)) ?? 1 })
  })
  api.post('function/updateTemplate', ({ body, store }) => {
    if (Number(body.code) !== 6 || ![1, 2].includes(Number(body.status))) return fail(400, '参数错误')
    store.templates.set(String(body.businessId), Number(body.status))
    return ok()
  })

  const missing = (method, path) => !api.find(method, path)
  if (missing('GET', 'switch/setting')) {
    api.get('switch/setting', ({ params, store }) => ok({ setting: structuredClone(store.switches.get(String(params.businessId)) ?? {}) }))
  }
  if (missing('POST', 'switch/update')) {
    api.post('switch/update', ({ body, store }) => {
      const setting = store.switches.get(String(body.businessId)) ?? {}
      const entry = Object.values(setting).find((e) => e.code === Number(body.code))
      if (!entry || typeof body.status !== 'boolean') return fail(400, '参数错误')
      entry.status = body.status
      return ok()
    })
  }
  if (missing('GET', 'svip/getRechargeRule')) {
    api.get('svip/getRechargeRule', ({ params, store }) => ok(store.rechargeRules.get(String(params.businessId)) ?? {}))
  }
  if (missing('GET', 'admin/authentication/AduitStatus')) {
    api.get('admin/authentication/AduitStatus', ({ params, store }) => ok(store.certifications.get(String(params.businessId)) ?? { clientType: 0 }))
  }
  if (missing('GET', 'earnestMoney/state')) {
    api.get('earnestMoney/state', ({ params, store }) => ok(store.deposits.get(String(params.businessId)) ?? { hasEarnestMoney: false, balance: 0 }))
  }

  control.on('template', (body, ctx) => ({ hasFunction: ctx.store.templates.get(String(body.businessId ?? 101)) ?? 1 }))
}
