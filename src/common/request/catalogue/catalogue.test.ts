import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import path from 'node:path'
import ts from 'typescript'
// @ts-expect-error the stand-in service is plain JavaScript
import { createServer } from '../../../../service/server.mjs'
import { controlClient } from '../../../../service/control.mjs'
import { calls, type Path } from '.'

// The catalogue against the stand-in: every path is answered with code 200 on the catalogue's method, and
// the answer carries every field its type says is always there (read from the catalogue's own types, so a
// field written into a type is checked here without being listed again).

const here = path.dirname(new URL(import.meta.url).pathname)
const STORE = 101

/** A field's steps from the answer's `data`: names, and "[]" for every row of a list. */
type Field = string[]

/** Every path's required fields, from the type checker: only the deepest, each answering for its parents. */
function requiredFields(): Map<string, Field[]> {
  const program = ts.createProgram([path.join(here, 'index.ts')], {
    strict: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    baseUrl: path.resolve(here, '../../../..'),
    paths: { '@/*': ['./src/*'] },
    types: [],
    noEmit: true,
  })
  const checker = program.getTypeChecker()
  const index = program.getSourceFile(path.join(here, 'index.ts'))!
  const catalogue = index.statements.find((s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === 'Catalogue')!

  function fields(t: ts.Type, at: Field, out: Field[]): void {
    if (at.length > 6 || t.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return
    if (checker.isArrayType(t)) return fields(checker.getTypeArguments(t as ts.TypeReference)[0]!, [...at, '[]'], out)
    if (!(t.flags & (ts.TypeFlags.Object | ts.TypeFlags.Intersection)) || t.getCallSignatures().length) return
    for (const p of checker.getPropertiesOfType(t)) {
      if (p.flags & ts.SymbolFlags.Optional) continue
      const before = out.length
      fields(checker.getTypeOfSymbol(p), [...at, p.name], out)
      if (out.length === before) out.push([...at, p.name])
    }
  }

  const byPath = new Map<string, Field[]>()
  for (const entry of checker.getPropertiesOfType(checker.getTypeAtLocation(catalogue))) {
    const out: Field[] = []
    fields(checker.getTypeOfSymbol(checker.getTypeOfSymbol(entry).getProperty('answer')!), [], out)
    byPath.set(entry.name, out)
  }
  return byPath
}

/** Whether `value` holds the field: present and not null, on every row where a step is "[]". */
function holds(value: unknown, steps: Field): boolean {
  if (!steps.length) return value !== undefined && value !== null
  const [step, ...rest] = steps as [string, ...string[]]
  if (step === '[]') return Array.isArray(value) && value.every((row) => holds(row, rest))
  return value !== null && typeof value === 'object' && holds((value as Record<string, unknown>)[step], rest)
}

type Control = (name: string, body?: Record<string, unknown>) => Promise<any>
type Sample = Record<string, unknown> | ((control: Control) => Promise<Record<string, unknown>>)

const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000)
  return { y: d.getFullYear(), m: d.getMonth() + 1, text: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` }
}

// What a path needs to be answered with code 200 in the seeded store, beyond the store's id. A write
// without a sample is only asked to be answered at all: most need records other writes make first.
const SAMPLES: Partial<Record<Path, Sample>> = {
  'account/historyDetail': { date: day(-1).text, pageNum: 1, pageSize: 20 },
  'account/monthRevenueDetail': { month: day(0).text.slice(0, 7) },
  'account/monthRevenueFoodRank': { month: day(0).text.slice(0, 7) },
  'business/queryUserCountByBusinessIdMonth': { year: day(0).y, month: day(0).m },
  'attributeSku/showKeyAndSku': { foodId: 101 },
  'food/detail': { id: 101 },
  'svip/getVipAccountList': { remoteUserId: 7001, type: 1 },
  'svip/getVipUserDetail': { svipUserId: 7001 },
  'order/detail': { id: 1001 },
  'order/getOrderDetail': { id: 1001 },
  'print/history': async (control) => {
    await control('cloudPrinters', { printers: [{ deviceId: 'd1', deviceSecret: 'k1', printerCategoryId: 1 }] })
    return { orderId: 1001 }
  },
  'function/queryTemPlate': { code: 6 },
  'scene/shareLink': { scene: '101,1,1,2' },
  'table/detail': { id: 1 },
  'user/profile': { id: 1 },
  'user/menu/foodsByCategory': { categoryId: 1 },
  'SendOutSetting/querySendOut': async (control) => {
    await control('settings', { sendOut: { id: 1, address: '新华路1号', scope: 3, price: 20, powerOnOff: 0, bussinessItude: '120.1,30.2' } })
    return {}
  },
  'staff/queryAuthCodeBindBusiness': async (control) => ({ authCode: (await control('staffCode')).code }),
  'attributeKey/save': { attributeKeyName: '产地', operationBusinessId: STORE },
  'category/new': { name: '主食' },
  'category/update': { id: 1, name: '热菜' },
  'category/setSwitch': { categoryId: 1, action: 0 },
  'category/delBindPrinter': { categoryId: 1 },
  'food/down': { id: 101 },
  'notice/update': { notice: '欢迎光临' },
  'switch/update': { code: 5, status: true },
  'function/updateTemplate': { code: 6, status: 2 },
  'sys/sendPhoneVerifyCode': { phoneNo: '13800000000' },
  'sys/checkLoginAndSendCode': { phoneNo: '13800000000' },
}

describe('the service catalogue', () => {
  let server: { address: string; close(): Promise<void> }
  let control: Control
  let headers: Record<string, string> = {}
  beforeAll(async () => {
    server = await createServer({ port: 0, quiet: true })
    control = controlClient(server.address)
  })
  afterAll(() => server.close())
  // Each path meets the seeded store as it starts, signed in as its owner.
  beforeEach(async () => {
    await control('reset')
    const session = await control('session', { userId: 1 })
    headers = { userId: String(session.userId), sessionId: session.sessionId }
  })

  const required = requiredFields()

  it('knows the fields of every path it lists', () => {
    expect([...required.keys()].sort()).toEqual(Object.keys(calls).sort())
  })

  it.each(Object.keys(calls) as Path[])('%s is answered, with code 200 and the fields of its type where it must be', async (p) => {
    const [method, store] = calls[p].split(' ')
    const sample = SAMPLES[p]
    const storeField = store === 'store' ? 'businessId' : store?.slice('store='.length)
    const data = { ...(storeField ? { [storeField]: STORE } : {}), ...(typeof sample === 'function' ? await sample(control) : sample) }
    const url = new URL(p.replace(/^\/+/, ''), server.address)
    if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v))
    const answer = await fetch(url, {
      method,
      headers: { ...headers, 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(data),
    }).then((r) => r.json())
    expect(typeof answer.ec).toBe('number')
    if (method === 'GET' || sample) expect({ ec: answer.ec, em: answer.em }).toEqual({ ec: 200, em: answer.em })
    if (answer.ec !== 200) return
    const lacking = (required.get(p) ?? []).filter((f) => !holds(answer.data, f)).map((f) => f.join('.'))
    expect(lacking).toEqual([])
  })
})
