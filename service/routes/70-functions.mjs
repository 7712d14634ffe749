// The store's menu template, as the function switches screen reads it.
import { ok, fail } from '../api.mjs'

/**
 * Starts empty, so a store reads as template 1 until it is changed.
 */
export function seed(store) {
  store.templates = new Map()
}

export function register(api, control) {
  api.get('function/queryTemPlate', ({ params, store }) => {
    if (Number(params.code) !== 6) return fail(400, '功能不存在')
    return ok({ hasFunction: store.templates.get(String(params.businessId)) ?? 1 })
  })
  api.post('function/updateTemplate', ({ body, store }) => {
    if (Number(body.code) !== 6 || ![1, 2].includes(Number(body.status))) return fail(400, '参数错误')
    // The key is made text so that 101 from a JSON body and '101' from a query string reach the
    // same entry.
    store.templates.set(String(body.businessId), Number(body.status))
    return ok()
  })

  control.on('template', (body, ctx) => ({ hasFunction: ctx.store.templates.get(String(body.businessId ?? 101)) ?? 1 }))
}
