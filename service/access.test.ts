/*
 * Checks, over HTTP against a running server, which sessions may use which paths. The server is
 * started once and its own list of served paths drives the tests, so a path added later is covered
 * without an edit here. The store is reset before each test, and the tests that send requests open
 * their own sessions first. Offending paths are collected in a list that is compared at the end,
 * so one run names them all. The two cross-store tests also read the server's store directly,
 * which shows writes that the answers don't.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
// @ts-expect-error the stand-in service is plain JavaScript
import { OWNER_ONLY } from './access.mjs'
// @ts-expect-error the stand-in service is plain JavaScript
import { createServer } from './server.mjs'
import { controlClient } from './control.mjs'

// Store 101 (owner user 1, staff user 2) is the one looked at; user 4 owns store 88.
type Headers = Record<string, string>
let s: { address: string; ctx: { store: Record<string, unknown> }; close(): Promise<void> }
/**
 * Pairs of method and path, split from entries such as `GET order/detail`; filled before the tests
 * run.
 */
let paths: Array<[string, string]> = []

const control = (name: string, body: Record<string, unknown> = {}) => controlClient(s.address)(name, body)

async function sessionOf(userId: number): Promise<Headers> {
  const { sessionId } = await control('session', { userId })
  return { userId: String(userId), sessionId }
}

/**
 * GET parameters go into the query string, those of other methods into a JSON body. The query
 * turns values into text, so an undefined id is sent as the word `undefined`, while JSON.stringify
 * leaves it out.
 */
async function call(method: string, path: string, params: Record<string, unknown>, headers: Headers) {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = method === 'GET'
    ? await fetch(`${s.address}${path}?${qs}`, { headers })
    : await fetch(s.address + path, { method, headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(params) })
  const text = await res.text()
  const parse = (): { ec?: number; em?: string } => {
    try {
      return JSON.parse(text)
    } catch {
      // A body that isn't JSON leaves `ec` undefined, which the refusal test reports as not
      // refused; the text itself is still returned for the leak search.
      return {}
    }
  }
  return { text, ...parse() }
}

const STORE = (id: number) => ({ businessId: id, bussinessId: id, operationBusinessId: id })
// Fields that pass the usual checks of a write, so that a path that let a request through would act.
const FILLER = { name: '改', businessName: '改', printerTimes: 2, status: 0, state: 3, price: 1, scope: 1, money: 1, type: 1 }
const PRINTER_SECRET = 'secret-of-101'

/** Everything of store 101 in the stand-in's memory, as text. */
function storeOf101(store: Record<string, unknown>): string {
  const own = (v: unknown) => !!v && typeof v === 'object' && String((v as { businessId?: unknown }).businessId) === '101'
  // Keys may be the bare store id or begin with it: `101` and `101:1` match, `1010` doesn't.
  const keyed = (k: unknown) => /^101(\D|$)/.test(String(k))
  return JSON.stringify(
    Object.entries(store).map(([name, v]) => {
      if (Array.isArray(v)) return [name, v.filter(own)]
      if (v instanceof Map) return [name, [...v].filter(([k]) => keyed(k))]
      if (v && typeof v === 'object') return [name, Object.entries(v).filter(([k]) => keyed(k))]
      // A plain value, such as the counter `nextOrderId`, gives its name alone, so a change to it
      // doesn't count as a change to store 101.
      return [name]
    }),
  )
}

/** One request per kind of record of store 101 that a path may name by its id. */
function recordIdsOf101(store: Record<string, any>): Array<Record<string, unknown>> {
  const first = (list: any[]) => list.find((x) => String(x.businessId) === '101')
  const order = first(store.orders)
  const food = first(store.foods)
  const member = first(store.members)
  const table = store.tables.get('101:1')[0]
  return [
    { id: order.id, orderId: order.id, foodId: order.dishes?.[0]?.id },
    { id: food.id, foodId: food.id, categoryId: food.categoryId },
    { id: first(store.categories).id, categoryId: first(store.categories).id },
    { id: first(store.cloudPrinters).id, printerId: first(store.cloudPrinters).id },
    { id: table.id, sourceType: 1 },
    { svipUserId: member.userId, remoteUserId: member.userId, key: member.phoneNo },
  ]
}

beforeAll(async () => {
  s = await createServer({ port: 0, quiet: true })
  paths = (await control('paths')).paths.map((p: string) => p.split(' ') as [string, string])
})
afterAll(() => s.close())

beforeEach(async () => {
  await control('reset')
  // `recordIdsOf101` needs a printer of store 101 and the printer list is seeded empty, so one is
  // added after the reset.
  await control('cloudPrinters', { businessId: 101, printers: [{ name: '后厨', deviceId: '9100', deviceSecret: PRINTER_SECRET, printerType: 1 }] })
})

const ownerOnly = new Set<string>(Object.values(OWNER_ONLY as Record<string, string[]>).flat())

describe('who may use a path', () => {
  it('lists only paths the stand-in serves as the owner\'s', async () => {
    const served = new Set(paths.map(([, path]) => path))
    expect([...ownerOnly].filter((path) => !served.has(path))).toEqual([])
  })

  it('refuses every path to a session of another store that names store 101', async () => {
    const other = await sessionOf(4)
    const before = storeOf101(s.ctx.store)
    const answered = []
    for (const [method, path] of paths) {
      for (const ids of recordIdsOf101(s.ctx.store as Record<string, any>)) {
        const res = await call(method, path, { ...FILLER, ...ids, ...STORE(101) }, other)
        // Both the code and the message must match: a path that fails for another reason, such as
        // 404, is reported too, with the start of its answer.
        if (res.ec !== 403 || res.em !== '无权操作') answered.push(`${method} ${path}: ${res.text.slice(0, 80)}`)
      }
    }
    expect(answered).toEqual([])
    expect(storeOf101(s.ctx.store)).toBe(before)
  })

  it("keeps store 101's records from a session of another store that names its own store and 101's records", async () => {
    const other = await sessionOf(4)
    const before = storeOf101(s.ctx.store)
    const members = (s.ctx.store.members as Array<{ businessId: number; phoneNo: string }>).filter((m) => m.businessId === 101).map((m) => m.phoneNo)
    const leaked = []
    for (const [method, path] of paths) {
      for (const ids of recordIdsOf101(s.ctx.store as Record<string, any>)) {
        // The store named here is the caller's own, so a check of the store id alone lets the
        // request through; the record ids are what must not reach store 101.
        const { text } = await call(method, path, { ...FILLER, ...ids, ...STORE(88) }, other)
        if ([PRINTER_SECRET, ...members].some((secret) => text.includes(secret))) leaked.push(`${method} ${path}`)
      }
    }
    expect(leaked).toEqual([])
    expect(storeOf101(s.ctx.store)).toBe(before)
  })

  it("refuses the owner's paths, and only those, to the store's staff, and never refuses the owner", async () => {
    const staff = await sessionOf(2)
    const owner = await sessionOf(1)
    const refusedToStaff = []
    const refusedToOwner = []
    for (const [method, path] of paths) {
      // `user/profile` answers 403 unless `id` is the caller's own user id, so each request
      // carries its own; otherwise that path would look refused by role.
      const asStaff = await call(method, path, { ...STORE(101), id: staff.userId }, staff)
      if (asStaff.ec === 403) refusedToStaff.push(`${path} ${asStaff.em}`)
      // The owner's request goes second: some paths end or change what the staff request read.
      const asOwner = await call(method, path, { ...STORE(101), id: owner.userId }, owner)
      if (asOwner.ec === 403) refusedToOwner.push(path)
    }
    expect(refusedToStaff.sort()).toEqual([...new Set(paths.map(([, p]) => p))].filter((p) => ownerOnly.has(p)).map((p) => `${p} 仅店长可操作`).sort())
    expect(refusedToOwner).toEqual([])
  })
})
