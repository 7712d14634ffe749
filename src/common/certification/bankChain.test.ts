/*
 * Checks the bank-address pickers against a fake network that serves small fixed lists of
 * provinces, cities and branches. Each test builds a fresh app and chain through `setup`, then
 * alternates picks with `app.flush`, which lets delayed answers arrive. What is asserted before a
 * flush must therefore happen inside the call itself, and what is asserted after it may depend on
 * answers. The composed address is read from the reactive account object handed to the chain.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createTestModules } from '@/testing/harness'
import type { RecordedRequest } from '@/platform/fake/network'
import { createBankChain } from './bankChain'

const PROVINCES = [{ code: 11, name: 'A' }, { code: 44, name: 'G' }]
const CITIES: Record<string, Array<{ code: number; name: string }>> = {
  11: [{ code: 1101, name: 'B' }],
  44: [{ code: 4401, name: 'H' }, { code: 4403, name: 'S' }],
  99: [],
}
/**
 * Keyed by city code. The short names make an address show its path: "GSs1" is province G, city S
 * (4403), branch s1.
 */
const BRANCHES: Record<string, string[]> = { 1101: ['C', 'C2'], 4401: ['h1', 'h2'], 4403: ['s1'], 9901: [] }

/** Answers with per-path delays, so that a test can make an earlier request answer last. */
function setup(delays: Record<string, (req: RecordedRequest) => number> = {}) {
  const app = createTestModules()
  // The delay is worked out per request, so two calls to the same path can answer in reverse
  // order; a path without an entry answers with delay 0.
  const late = (path: string, data: (req: RecordedRequest) => unknown) =>
    app.p.network.on(path, (req) => {
      const body = JSON.stringify({ ec: 200, data: data(req) })
      return { raw: body, delayMs: delays[path]?.(req) ?? 0 }
    })
  late('province/list', () => ({ data: PROVINCES }))
  late('cityp/list', (req) => ({ city: CITIES[req.query.parentCode!] ?? [] }))
  late('banks/list', (req) => ({ banks: (BRANCHES[req.query.cityId!] ?? []).map((subBranchName) => ({ subBranchName })) }))
  const account = reactive({ bankAddress: '' })
  const chain = createBankChain(account)
  return { app, chain, account }
}

describe('bank-branch pickers', () => {
  it('starts from 11/1101 with three requests at once and composes "ABC" once all three lists are in, in any order', async () => {
    // Branches arrive first, cities at 200 and provinces at 300, the reverse of the asking order.
    // At 250 only the province list is outstanding, and the address must still be empty.
    const { app, chain, account } = setup({ 'province/list': () => 300, 'cityp/list': () => 200 })
    chain.start()
    expect(app.p.network.requests.map((r) => [r.path, r.query])).toEqual([
      ['province/list', {}],
      ['cityp/list', { parentCode: '11' }],
      ['banks/list', { provinceId: '11', cityId: '1101' }],
    ])
    await app.flush(250)
    expect(account.bankAddress).toBe('')
    await app.flush(100)
    expect(account.bankAddress).toBe('ABC')
    expect(chain.faces()).toEqual(['A', 'B', 'C'])
  })

  it('a province change empties both lists and the address at once, then follows the first city and branch', async () => {
    const { app, chain, account } = setup()
    chain.start()
    await app.flush()
    chain.bindPickerChange(1, 'provinceIndex', 1)
    // No flush comes before this check, so the old lists and address must go at the pick, not when
    // the new cities arrive.
    expect([chain.state.cityArr, chain.state.areaArr, account.bankAddress]).toEqual([[], [], ''])
    await app.flush(10)
    expect(app.p.network.calls('banks/list').at(-1)!.query).toEqual({ provinceId: '44', cityId: '4401' })
    expect(account.bankAddress).toBe('GHh1')
  })

  it('a city change keeps the province, empties the branches and the address, then names the new first branch', async () => {
    const { app, chain, account } = setup()
    chain.start()
    await app.flush()
    chain.bindPickerChange(1, 'provinceIndex', 1)
    await app.flush()
    chain.bindPickerChange(2, 'cityIndex', 1)
    expect([chain.state.provinceIndex, chain.state.areaArr, account.bankAddress]).toEqual([1, [], ''])
    await app.flush()
    expect(account.bankAddress).toBe('GSs1')
  })

  it('a branch pick composes at once without a request; the same index changes nothing at any level', async () => {
    const { app, chain, account } = setup()
    chain.start()
    await app.flush()
    const asked = app.p.network.requests.length
    chain.bindPickerChange(3, 'areaIndex', 1)
    expect(account.bankAddress).toBe('ABC2')
    // All three indexes are already current. Treating one as a change would send a request or turn
    // "ABC2" back into "ABC".
    chain.bindPickerChange(1, 'provinceIndex', 0)
    chain.bindPickerChange(2, 'cityIndex', 0)
    chain.bindPickerChange(3, 'areaIndex', 1)
    expect(app.p.network.requests.length).toBe(asked)
    expect(account.bankAddress).toBe('ABC2')
  })

  it('an earlier change answered last is dropped, the start included', async () => {
    // The start's branches and the first city list answer slowly; the later change wins.
    const { app, chain, account } = setup({ 'banks/list': (req) => (req.query.cityId === '1101' ? 500 : req.query.cityId === '4401' ? 300 : 0) })
    chain.start()
    await app.flush(10)
    chain.bindPickerChange(1, 'provinceIndex', 1)
    await app.flush(10)
    chain.bindPickerChange(2, 'cityIndex', 1)
    // Runs past both slow answers: the start's branches, due at 500, and those of 4401, asked at
    // about 10 and due at about 310. Both land after the quick answer for 4403, so accepting
    // either would replace s1.
    await app.flush(600)
    expect(chain.state.areaArr).toEqual([{ subBranchName: 's1' }])
    expect(account.bankAddress).toBe('GSs1')
  })

  it('an empty city or branch list asks nothing more and leaves the address empty', async () => {
    const { app, chain, account } = setup()
    // Must be registered before `start`, which requests the province list.
    app.p.network.on('province/list', { ec: 200, data: { data: [...PROVINCES, { code: 99, name: 'Z' }] } })
    chain.start()
    await app.flush()
    const branches = app.p.network.calls('banks/list').length
    chain.bindPickerChange(1, 'provinceIndex', 2)
    await app.flush()
    expect(app.p.network.calls('banks/list')).toHaveLength(branches)
    expect([account.bankAddress, chain.faces()]).toEqual(['', ['Z', '', '']])
    await chain.openPicker(2)
    expect(app.p.ui.pickers).toEqual([])
  })

  it('a refused list changes nothing and a picker opens on its current entry', async () => {
    const { app, chain, account } = setup()
    chain.start()
    await app.flush()
    // Replaced only after the start has loaded, so the refusal hits just the city request that the
    // province pick causes.
    app.p.network.on('cityp/list', { ec: 500 })
    app.p.ui.pickerAnswers.push(1)
    await chain.openPicker(1)
    await app.flush()
    expect(app.p.ui.pickers[0]).toEqual({ items: ['A', 'G'], current: 0 })
    // The pick itself stands: the index has moved and the old cities stay cleared, since the
    // refused answer neither fills the list nor restores it.
    expect([chain.state.provinceIndex, chain.state.cityArr, account.bankAddress]).toEqual([1, [], ''])
  })
})
