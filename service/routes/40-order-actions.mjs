// What the merchant does to one of today's orders: accept (state 1), finish (state 2), serve a dish.
// The counts and lists of 10-orders.mjs read the same records, so every change shows there.
import { ok, fail } from '../api.mjs'
import { findOrder } from './10-orders.mjs'

const DISH_COLOURS = ['#f6b26b', '#e06666', '#93c47d', '#6fa8dc', '#c27ba0']

/** A drawn plate for the stand-in's dish pictures (the image store holds no photos here). */
function dishPicture(key) {
  const colour = DISH_COLOURS[[...key].reduce((s, c) => s + c.charCodeAt(0), 0) % DISH_COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#fbf3e8"/>` +
    `<circle cx="50" cy="52" r="38" fill="#fff" stroke="#e4d9c8" stroke-width="3"/><circle cx="50" cy="52" r="24" fill="${colour}"/></svg>`
}

export function register(api) {
  api.post('order/changeState', ({ params, store }) => {
    const order = findOrder(store, params.businessId, params.id)
    if (!order) return fail(404, '订单不存在')
    const state = Number(params.state)
    if (state !== 1 && state !== 2) return fail(400, '状态错误')
    // Orders only move forward: a late or repeated change never takes one back.
    if (state <= order.state) return fail(409, '订单状态已变更')
    order.state = state
    return ok({})
  })
  api.post('order/served', ({ params, store }) => {
    const order = findOrder(store, params.businessId, params.orderId)
    if (!order) return fail(404, '订单不存在')
    const lines = order.dishes.filter((d) => String(d.id) === String(params.foodId))
    if (!lines.length) return fail(404, '菜品不存在')
    const next = lines.find((d) => !d.served)
    if (next) next.served = true
    return ok({})
  })
  api.raw('/store/qm/img/dish-', (req, res, url) => {
    const key = url.pathname.slice('/store/qm/img/'.length).replace(/_S\.jpg$/, '')
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
    res.end(dishPicture(key))
  })
}
