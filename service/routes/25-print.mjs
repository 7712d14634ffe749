// Printing: the store's number of copies per receipt and its list of cloud printers.
import { ok, fail } from '../api.mjs'

export function seed(store) {
  /** businessId -> copies per receipt. */
  store.printerTimes = new Map()
  /** The stores' cloud printers, each with its businessId. */
  store.cloudPrinters = []
}

const timesOf = (store, businessId) => store.printerTimes.get(String(businessId)) ?? 1

export function register(api, control) {
  // Start-up asks for it before anyone has signed in (a fresh install): it answers without a session.
  api.get('print/setting', ({ params, store }) => ok({ setting: { printerTimes: timesOf(store, params.businessId) } }), { auth: false })

  api.post('print/setPrinterTimes', ({ params, store }) => {
    const times = Number(params.printerTimes)
    if (times !== 1 && times !== 2) return fail(400, '打印数量只能是1或2')
    store.printerTimes.set(String(params.businessId), times)
    return ok({})
  })

  api.get('print/printerList', ({ params, store }) =>
    ok({ printerList: store.cloudPrinters.filter((p) => String(p.businessId) === String(params.businessId)).map(({ businessId, ...p }) => p) }),
  )

  /** Puts cloud printers into a store's list (tests and the demo): { businessId, printers: [...] }. */
  control.on('cloudPrinters', (body, ctx) => {
    const businessId = Number(body.businessId ?? 101)
    ctx.store.cloudPrinters = ctx.store.cloudPrinters.filter((p) => p.businessId !== businessId)
    let nextId = 1
    for (const p of body.printers ?? []) ctx.store.cloudPrinters.push({ id: nextId++, name: '', ...p, businessId })
    return { printers: ctx.store.cloudPrinters.filter((p) => p.businessId === businessId) }
  })
}
