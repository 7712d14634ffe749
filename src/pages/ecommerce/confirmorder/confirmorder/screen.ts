/*
 * Confirms a supplies order and pays for it. Rows and total come from the page query and the
 * address from storage, each parsed so that malformed input gives blank values instead of an
 * exception. payTap checks the telephone number and the rows, places the order and hands the
 * returned payInfo to the payment call, with the paying guard spanning both steps.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, submit } from '@/common/request'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import type { MallGoods } from '../../ecommerce/screen'

/**
 * Drives the address type, the blank address and the copying in parseAddress, so a field added
 * here reaches all three.
 */
export const ADDRESS_FIELDS = ['userName', 'nationalCode', 'telNumber', 'postalCode', 'provinceName', 'cityName', 'countyName', 'detailInfo'] as const
export type MallAddress = Record<(typeof ADDRESS_FIELDS)[number], string>

const emptyAddress = (): MallAddress => Object.fromEntries(ADDRESS_FIELDS.map((k) => [k, ''])) as MallAddress

function parseJson(text: string | undefined): unknown {
  try {
    return text === undefined ? undefined : JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The chosen rows of the query; anything else gives no rows. */
export function parseGoods(text: string | undefined): MallGoods[] {
  const rows = parseJson(text)
  // Only the presence of goodsId is checked; nums may be absent, which is why payTap falls back to
  // an empty count.
  return Array.isArray(rows) ? rows.filter((r): r is MallGoods => !!r && typeof r === 'object' && 'goodsId' in r) : []
}

/** The total as a number ("39.00" is 39, "12.50" is 12.5); not a number gives 0. */
export function parseTotal(text: string | undefined): number {
  // The text "12.50" with its quotes parses to a string, which Number turns into 12.5; a bare 12.5
  // works too. Missing or broken JSON gives undefined, then NaN, then 0.
  const n = Number(parseJson(text))
  return Number.isFinite(n) ? n : 0
}

/** The stored address, each field as text. */
export function parseAddress(stored: unknown): MallAddress {
  const address = emptyAddress()
  if (!stored || typeof stored !== 'object') return address
  for (const k of ADDRESS_FIELDS) {
    const v = (stored as Record<string, unknown>)[k]
    // A stored number 3 becomes '3'; a value of another type leaves the field empty.
    if (typeof v === 'string' || typeof v === 'number') address[k] = String(v)
  }
  return address
}

export const streetOf = (a: MallAddress) => `${a.provinceName}${a.cityName}${a.countyName}${a.detailInfo}`

export default defineScreen(() => {
  const state = reactive({ goodslist: [] as MallGoods[], totalPrice: 0, address: emptyAddress(), model: false })
  const paying = createGuard()
  const ui = () => platform().ui

  function payTap() {
    if (!state.address.telNumber.trim()) {
      ui().showToast({ title: '请补全地址信息', icon: 'none' })
      return
    }
    if (!state.goodslist.length) return
    // Held from the tap until the payment ends: a second tap must not place a second order.
    submit(paying, 'order/newGoods', {
      data: {
        userPhone: state.address.telNumber,
        userName: state.address.userName,
        userAddress: streetOf(state.address),
        totalPrice: String(state.totalPrice),
        goodsOrderDetailList: state.goodslist.map((g) => ({ goodsId: String(g.goodsId), goodsName: g.goodsName, goodsCount: String(g.nums ?? '') })),
      },
      holdOnOk: true,
      ok(d) {
        const pay = d?.payInfo
        // The guard is still held after an accepted order, so each ending that keeps the merchant
        // on this page has to release it, or Pay would stay blocked. A successful payment moves on
        // with the guard held.
        if (!pay || typeof pay !== 'object') return paying.release()
        void platform()
          .messenger.requestPayment({ timeStamp: pay.timeStamp, nonceStr: pay.nonceStr, package: pay.packageValue, signType: pay.signType, paySign: pay.paySign })
          .then(
            (outcome) => {
              if (outcome.ok) void navigateTo('/pages/ecommerce/successpage/successpage')
              else paying.release()
            },
            () => paying.release(),
          )
      },
    })
  }

  return {
    state,
    paying,
    onLoad(query: Record<string, string>) {
      state.goodslist = parseGoods(query.data)
      state.totalPrice = parseTotal(query.totalPrice)
      if (storage.get(StorageKey.address) !== undefined) state.address = parseAddress(storage.get(StorageKey.address))
    },
    onShow() {
      void platform()
        .system.getSystemInfo()
        .then((info) => {
          // A substring match, so a model text such as 'iPhone XR' sets the flag too.
          if (info.model.includes('iPhone X')) state.model = true
        })
    },
    chooseAddressTap() {},
    payTap,
  }
})
