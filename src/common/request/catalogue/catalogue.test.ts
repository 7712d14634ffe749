import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import path from 'node:path'
import ts from 'typescript'
// @ts-expect-error the stand-in service is plain JavaScript
import { createServer } from '../../../../service/server.mjs'
import { controlClient } from '../../../../service/control.mjs'
import { calls, type Path } from '.'
import type { Body } from '.'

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
  'attributeKey/save': { attributeKeyName: '产地' },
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

// Members, revenue and the store's settings: the bodies their writes and reads need, written to the
// catalogue's own body types.
const storeAreaSamples: { [P in Path]?: Body<P> | ((control: Control) => Promise<Body<P>>) } = {
  'business/updateBusinessRuler': { consumptionTimes: 3, discount: 95 },
  'svip/setRechargeRule': { rechargeMoney: 100, returnMoney: 10 },
  'svip/updateUserInfo': { svipUserId: 7001, nick: '张三', phoneNo: '13800138000', discount: 90, remark: '' },
  'svip/searchUser': { key: '张' },
  'account/billDetail': { page: 1, size: 20 },
  'account/history': { pageNum: 1, pageSize: 20 },
  'evaluate/queryBusiness': { page: 1 },
  'business/queryPassword': { password: '123456' },
  'business/searchPassword': {},
  'businessFeeSetting/update': { scopeDistance: '3', scopeDistanceFee: '5', overScopeDistance: '1', overScopeDistanceFee: '2' },
  'businessOpen/save': { startTimeStr: '09:00', endTimeStr: '21:00' },
  'businessOpen/update': async (control) => {
    await control('settings', { open: { id: 5, startTimeStr: '09:00', endTimeStr: '21:00' } })
    return { id: 5, startTimeStr: '10:00', endTimeStr: '02:00' }
  },
  'businessWechat/update': { wechatNumber: 'wt-shop', wechatQrcodePhoto: 'qm/img/wechat' },
  'phone/update': { phoneNo: '057188886666' },
  'shippingFee/new': { totalMoney: 100, shippingFees: 6 },
  'tableWare/update': { serviceName: '餐具', servicePrice: '1.00' },
  'SendOutSetting/save': { address: '新华路1号', scope: 3, price: 20, bussinessId: STORE, bussinessItude: '120.1,30.2' },
  'SendOutSetting/update': async (control) => {
    await control('settings', { sendOut: { id: 1, address: '新华路1号', scope: 3, price: 20, powerOnOff: 0, bussinessItude: '120.1,30.2' } })
    return { id: 1, powerOnOff: 1 }
  },
}
Object.assign(SAMPLES, storeAreaSamples)

/** A stand-in of the file's own: before each case its store as seeded, signed in as its owner. */
function useCatalogueService() {
  let server: { address: string; close(): Promise<void> }
  let control: Control = () => Promise.reject(new Error('no stand-in yet'))
  let headers: Record<string, string> = {}
  beforeAll(async () => {
    server = await createServer({ port: 0, quiet: true })
    control = controlClient(server.address)
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    await control('reset')
    const session = await control('session', { userId: 1 })
    headers = { userId: String(session.userId), sessionId: session.sessionId }
  })

  /** Asks `p` with its method, the store's id under the name the path takes it by, and `sample`. */
  async function send(p: Path, sample: Record<string, unknown> = {}): Promise<any> {
    const [method, store] = calls[p].split(' ')
    const storeField = store === 'store' ? 'businessId' : store?.slice('store='.length)
    const data = { ...(storeField ? { [storeField]: STORE } : {}), ...sample }
    const url = new URL(p.replace(/^\/+/, ''), server.address)
    if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v))
    return fetch(url, {
      method,
      headers: { ...headers, 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(data),
    }).then((r) => r.json())
  }

  return { control: (name: string, body?: Record<string, unknown>) => control(name, body), send }
}

describe('the service catalogue', () => {
  const { control, send } = useCatalogueService()
  const required = requiredFields()

  it('knows the fields of every path it lists', () => {
    expect([...required.keys()].sort()).toEqual(Object.keys(calls).sort())
  })

  it.each(Object.keys(calls) as Path[])('%s is answered, with code 200 and the fields of its type where it must be', async (p) => {
    const [method] = calls[p].split(' ')
    const sample = SAMPLES[p]
    const answer = await send(p, typeof sample === 'function' ? await sample(control) : sample)
    expect(typeof answer.ec).toBe('number')
    if (method === 'GET' || sample) expect({ ec: answer.ec, em: answer.em }).toEqual({ ec: 200, em: answer.em })
    if (answer.ec !== 200) return
    const lacking = (required.get(p) ?? []).filter((f) => !holds(answer.data, f)).map((f) => f.join('.'))
    expect(lacking).toEqual([])
  })
})

// The goods and table paths once more, each with a request that the seeded store answers in full: the
// writes with a real body, the reads with rows in every list, so that each row's fields are checked too.
describe('the goods and table paths, answered in full', () => {
  const { control, send } = useCatalogueService()

  /** A table of the store's own (not one of the system's), made for the case. */
  async function ownTable(): Promise<number> {
    await send('table/new', { name: '1号桌' })
    const { all } = await control('tables', { businessId: STORE })
    return (all as Array<{ id: number; sysTable: boolean }>).find((t) => !t.sysTable)!.id
  }

  const required = requiredFields()
  const sku = { foodName: '小份', foodPrice: 36, foodNum: 8, secondOnOff: 0, secondPrice: 0 }
  const banner = { imgId: 'qm/img/goods-101', categoryId: 1 }
  const cases: Array<[Path, Record<string, unknown> | (() => Promise<Record<string, unknown>>)]> = [
    ['user/menu/foodCategorysWithFixCount', { withFoods: true, mode: 1, fixFoodCount: 20 }],
    ['user/menu/foodsByCategory', { categoryId: 4, page: 2 }],
    ['user/menu/searchFood', { searchKey: '鸡' }],
    ['food/detail', { categoryId: 1, id: 101 }],
    ['food/new', { categoryId: 1, name: '回锅肉', price: '26', surplusCount: '9999', imgIds: ['qm/img/goods-101'], story: '', ingredient: '', secondOnOff: 0, secondPrice: 0, attributeOnOff: false }],
    ['food/update', { foodId: 102, categoryId: 1, name: '鱼香肉丝', price: '25', surplusCount: 9999, imgIds: ['qm/img/goods-102'], story: '', ingredient: '' }],
    ['food/delete', { categoryId: 1, id: 102 }],
    ['food/moveFood', { categoryId: 1, foodId: 101, moveType: 2 }],
    ['food/updateAttributeOnOff', { id: 104, bool: true }],
    ['attributeSku/showKeyAndSku', { foodId: 104 }],
    ['attributeSku/save', { ...sku, attributeValueSaveReqs: [{ attributeKeyId: 5, attributeValueName: '小份' }] }],
    ['attributeSku/update', { ...sku, id: 1041, valueUpdateReqs: [] }],
    ['attributeSku/delete', { id: 1042 }],
    ['attributeSku/updateSkuNumByFoodId', { foodId: 104, foodNum: 9999 }],
    ['attributeKey/list', {}],
    ['attributeKey/update', { id: 7, attributeKeyName: '麻度' }],
    ['attributeKey/delete', { id: 8 }],
    ['category/all', {}],
    ['category/delete', { id: 4 }],
    ['category/moveCategory', { categoryId: 1, moveType: 2 }],
    ['category/bindPrinter', { categoryId: 1, printerId: 1 }],
    ['category/setImg2Category', { itemList: [banner] }],
    ['category/getImg2Category', async () => (await send('category/setImg2Category', { itemList: [banner] }), {})],
    ['table/all', { sourceType: 2 }],
    ['table/new', { name: '1号桌', sourceType: 3 }],
    ['table/detail', { id: 11, sourceType: 2 }],
    ['table/update', async () => ({ id: await ownTable(), name: '大厅一号桌' })],
    ['table/delete', async () => ({ id: await ownTable() })],
    ['table/shareTable', {}],
  ]

  /** Whether every list on the way to a field holds a row (an empty list would check no row). */
  function rowsOnTheWay(value: unknown, steps: Field): boolean {
    const [step, ...rest] = steps
    if (step === undefined || value === null || typeof value !== 'object') return true
    if (step === '[]') return Array.isArray(value) && value.length > 0 && value.every((row) => rowsOnTheWay(row, rest))
    return rowsOnTheWay((value as Record<string, unknown>)[step], rest)
  }

  it.each(cases)('%s', async (p, sample) => {
    const answer = await send(p, typeof sample === 'function' ? await sample() : sample)
    expect({ ec: answer.ec, em: answer.em }).toEqual({ ec: 200, em: answer.em })
    const fields = required.get(p) ?? []
    expect(fields.filter((f) => !holds(answer.data, f) || !rowsOnTheWay(answer.data, f)).map((f) => f.join('.'))).toEqual([])
  })
})
