// Cloud printers (the list itself is served by 25-print.mjs from `store.cloudPrinters`): registering,
// changing and deleting them, the maker table, a control that binds a goods category to a printer, and
// reprints through a cloud printer. The categories themselves live in 80-goods.mjs.
import { ok, fail } from '../api.mjs'
import { findOrder } from './10-orders.mjs'

/**
 * Sent as it stands by the category route. The ids run from 1 to 11 across the makers, and
 * `checkFields` tests against the same range, so a new size means changing both.
 */
const MAKERS = {
  中午打印机: [{ size: '58MM', id: 1 }],
  飞鹅打印机: [{ size: '58MM', id: 2 }, { size: '80MM', id: 3 }],
  芯烨: [{ size: '58MM', id: 4 }, { size: '80MM', id: 5 }],
  佳博: [{ size: '58MM', id: 6 }, { size: '80MM', id: 7 }],
  得力: [{ size: '58MM', id: 8 }, { size: '80MM', id: 9 }],
  易连云: [{ size: '58MM', id: 10 }, { size: '80MM', id: 11 }],
}

export function seed(store) {
  store.reprints = []
}

/**
 * Compares ids as text, since a query string gives '101' where the store holds 101.
 */
const ofBusiness = (list, businessId) => list.filter((x) => String(x.businessId) === String(businessId))
/**
 * Counts over the printers of all businesses: with ids 1 and 4 the next is 5, with no printers it
 * is 1.
 */
const nextId = (store) => store.cloudPrinters.reduce((max, p) => Math.max(max, p.id), 0) + 1

/**
 * Returns the refusal to send, or null when the fields pass. `ownId` is the printer being changed,
 * left out of the duplicate check so that it may keep its own device number; a new printer passes
 * null, which equals no id.
 */
function checkFields(p, store, businessId, ownId) {
  const deviceId = String(p.deviceId ?? '')
  const category = Number(p.printerCategoryId)
  if (!deviceId || !p.deviceSecret) return fail(400, '缺少设备号或密钥')
  // The negated range also refuses NaN, which a missing or non-numeric category turns into.
  if (!(category >= 1 && category <= 11)) return fail(400, '打印机类型错误')
  // Duplicates count within one business only; another business may hold the same device number.
  if (ofBusiness(store.cloudPrinters, businessId).some((x) => x.deviceId === deviceId && x.id !== ownId)) return fail(506, '终端号已被添加过')
  // The makers check the pair; here a key shorter than 6 stands for a wrong one.
  if (String(p.deviceSecret).length < 6) return fail(505, '终端号或密钥错误')
  return null
}

export function register(api, control) {
  api.get('print/printerCategory', () => ok(MAKERS))

  api.post('print/bindPrinter', ({ body, store }) => {
    const refused = checkFields(body, store, body.businessId, null)
    if (refused) return refused
    const printer = {
      id: nextId(store),
      businessId: Number(body.businessId),
      name: String(body.name ?? ''),
      deviceId: String(body.deviceId),
      deviceSecret: String(body.deviceSecret),
      printerCategoryId: Number(body.printerCategoryId),
      printerType: Number(body.printerType),
    }
    store.cloudPrinters.push(printer)
    return ok({ printerId: printer.id })
  })

  api.post('print/updatePrinter', ({ body, store }) => {
    const printer = ofBusiness(store.cloudPrinters, body.businessId).find((x) => x.id === Number(body.printerId))
    if (!printer) return fail(404, '打印机不存在')
    const refused = checkFields(body, store, body.businessId, printer.id)
    if (refused) return refused
    // Changes the stored record in place, so `id` and `businessId` stay as they were and
    // categories bound to the printer keep pointing at it.
    Object.assign(printer, {
      name: String(body.name ?? ''),
      deviceId: String(body.deviceId),
      deviceSecret: String(body.deviceSecret),
      printerCategoryId: Number(body.printerCategoryId),
    })
    if (body.printerType !== undefined) printer.printerType = Number(body.printerType)
    return ok()
  })

  api.post('print/deletePrinter', ({ body, store }) => {
    const id = Number(body.printerId)
    if (!ofBusiness(store.cloudPrinters, body.businessId).some((x) => x.id === id)) return fail(404, '打印机不存在')
    // Deleting a bound printer would leave the category with an id that leads nowhere. Unbound
    // categories hold 0, which `nextId` never gives out.
    if (ofBusiness(store.categories, body.businessId).some((c) => Number(c.printerId) === id)) return fail(508, '打印机已绑定分类')
    store.cloudPrinters = store.cloudPrinters.filter((x) => !(x.id === id && String(x.businessId) === String(body.businessId)))
    return ok()
  })

  api.get('print/history', ({ params, store }) => {
    const printers = ofBusiness(store.cloudPrinters, params.businessId)
    if (!findOrder(store, params.businessId, params.orderId)) return fail(404, '订单不存在')
    if (!printers.length) return fail(507, '未配置云打印机')
    // Query values are text, so only 'true' picks the single printer named; anything else logs one
    // reprint for each printer of the business.
    const appoint = params.appoint === 'true'
    const chosen = appoint ? printers.filter((x) => x.id === Number(params.printerId)) : printers
    if (!chosen.length) return fail(404, '打印机不存在')
    for (const p of chosen) store.reprints.push({ orderId: Number(params.orderId), printerId: p.id })
    return ok()
  })

  control.on('printers', (body, ctx) => ({ printers: ofBusiness(ctx.store.cloudPrinters, body.businessId ?? 101) }))
  control.on('reprints', (_body, ctx) => ({ reprints: ctx.store.reprints }))
  control.on('bindCategory', (body, ctx) => {
    // Looks the category up by id alone, with no business check; leaving out `printerId` unbinds
    // it with 0.
    const c = ctx.store.categories.find((x) => x.id === Number(body.categoryId))
    if (c) c.printerId = Number(body.printerId ?? 0)
    return { category: c ?? null }
  })
}
