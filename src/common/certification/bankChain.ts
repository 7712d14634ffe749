// The province, city and branch pickers of the forms with a bank account. Each level keeps only its
// newest request's answer; the address is composed once the lists it names are all in, and cleared
// while a newly chosen province or city is loading, so that a form never sends a branch it no longer shows.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { latestOnly, load } from '@/common/request'
import type { Branch, City, Province } from '../request/catalogue/certification'

export type { Branch, City, Province }

export const START_PROVINCE = 11
export const START_CITY = 1101

export type PickerLevel = 1 | 2 | 3
export type IndexField = 'provinceIndex' | 'cityIndex' | 'areaIndex'

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** `target` holds `bankAddress` (the form's `openAccount`). */
export function createBankChain(target: { bankAddress: string }) {
  const state = reactive({
    provinceArr: [] as Province[],
    provinceIndex: 0,
    cityArr: [] as City[],
    cityIndex: 0,
    areaArr: [] as Branch[],
    areaIndex: 0,
  })
  const channels = { province: latestOnly(), city: latestOnly(), branch: latestOnly() }
  /** A branch list is expected or has arrived and the address waits for the names above it. */
  let composing = false

  function compose(branchIndex: number): void {
    const p = state.provinceArr[state.provinceIndex]
    const c = state.cityArr[state.cityIndex]
    const b = state.areaArr[branchIndex]
    if (!p || !c || !b) return
    target.bankAddress = `${p.name ?? ''}${c.name ?? ''}${b.subBranchName ?? ''}`
    composing = false
  }

  function composeWhenReady(): void {
    if (composing) compose(0)
  }

  function getProvince(): void {
    load('province/list', {
      latest: channels.province,
      ok(data) {
        state.provinceArr = asList<Province>(data?.data)
        composeWhenReady()
      },
    })
  }

  function getBranch(provinceId: Province['code'], cityId: City['code']): void {
    composing = true
    load('banks/list', {
      data: { provinceId, cityId },
      latest: channels.branch,
      ok(data) {
        state.areaArr = asList<Branch>(data?.banks)
        composeWhenReady()
      },
    })
  }

  function getCity(parentCode: Province['code'], next?: (province: Province['code'], city: City['code']) => void): void {
    load('cityp/list', {
      data: { parentCode },
      latest: channels.city,
      ok(data) {
        state.cityArr = asList<City>(data?.city)
        const first = state.cityArr[0]
        if (next && first) next(parentCode, first.code)
        else composeWhenReady()
      },
    })
  }

  function start(): void {
    getProvince()
    getCity(START_PROVINCE)
    getBranch(START_PROVINCE, START_CITY)
  }

  function bindPickerChange(level: PickerLevel, _field: IndexField, index: number): void {
    if (level === 1) {
      if (index === state.provinceIndex) return
      const p = state.provinceArr[index]
      if (!p) return
      // Whatever was asked for the former province no longer applies.
      channels.branch.cancel()
      composing = false
      getCity(p.code, getBranch)
      state.provinceIndex = index
      state.cityArr = []
      state.areaArr = []
      state.cityIndex = 0
      state.areaIndex = 0
      target.bankAddress = ''
    } else if (level === 2) {
      if (index === state.cityIndex) return
      const p = state.provinceArr[state.provinceIndex]
      const c = state.cityArr[index]
      if (!p || !c) return
      getBranch(p.code, c.code)
      state.cityIndex = index
      state.areaArr = []
      state.areaIndex = 0
      target.bankAddress = ''
    } else {
      if (index === state.areaIndex || !state.areaArr[index]) return
      state.areaIndex = index
      compose(index)
    }
  }

  const LEVELS: Record<PickerLevel, { field: IndexField; items: () => string[] }> = {
    1: { field: 'provinceIndex', items: () => state.provinceArr.map((p) => String(p.name ?? '')) },
    2: { field: 'cityIndex', items: () => state.cityArr.map((c) => String(c.name ?? '')) },
    3: { field: 'areaIndex', items: () => state.areaArr.map((b) => String(b.subBranchName ?? '')) },
  }

  /** The picker of one level, opened on its current entry; an empty list opens nothing. */
  async function openPicker(level: PickerLevel): Promise<void> {
    const { field, items } = LEVELS[level]
    const list = items()
    if (!list.length) return
    const picked = await platform().ui.showPicker({ items: list, current: state[field] })
    if (picked !== null) bindPickerChange(level, field, picked)
  }

  /** What each picker's face shows. */
  function faces(): [string, string, string] {
    return [LEVELS[1].items()[state.provinceIndex] ?? '', LEVELS[2].items()[state.cityIndex] ?? '', LEVELS[3].items()[state.areaIndex] ?? '']
  }

  return { state, start, getProvince, getCity, getBranch, bindPickerChange, openPicker, faces, cancel: () => Object.values(channels).forEach((c) => c.cancel()) }
}

export type BankChain = ReturnType<typeof createBankChain>
