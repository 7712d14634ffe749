// The store's menu template, and stand-ins for the rule, certification and deposit paths the function
// switches screen reads, each added only where no other route file serves the path.
import { ok, fail } from '../api.mjs'

export function seed(store) {
  store.templates = new Map()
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
