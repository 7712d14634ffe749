/*
 * Shows the mall's goods with a counter for each and carries the chosen ones to the confirm
 * screen. Loading asks for the goods list, and prepareGoods turns the raw rows into display rows
 * while all counters start at 0. The add and minus handlers move a counter and the running total
 * together, both held in the reactive state. payTap reads that state and puts the chosen rows and
 * the total into the confirm screen's URL.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { readStoreSetting } from '@/common/store/storeSettings'
import { globalData } from '@/common/globalData'
import { settings } from '@/common/settings'
import printerPicture from '@/static/printericon.png'
import { smallPicture } from '@/common/display/pictures'

export interface MallGoods {
  goodsId: number | string
  goodsName: string
  goodsPrice: number
  goodsImage?: string
  /** 1 "(微信)", 2 "(支付宝)", anything else no label. */
  sourceType?: number
  nums?: number
}

export const CONFIRM_ROUTE = '/pages/ecommerce/confirmorder/confirmorder'

export const sourceLabel = (t: unknown) => (t === 1 ? '(微信)' : t === 2 ? '(支付宝)' : '')

/** A goods picture: the printer drawing without a key, else the image store's small size. */
export function goodsPicture(key: string | undefined): string {
  return key ? smallPicture(`qm/qrcode/${key}`) : printerPicture
}

/** The rows of an answer as the list shows them (see the mall's naming and picture rules). */
export function prepareGoods(rows: unknown[], storeName: string): MallGoods[] {
  // Entries that are not objects are dropped before numbering, so index 0 below is the first
  // usable row, not necessarily the first one sent.
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r, i) => {
      const row: MallGoods = { ...(r as object), goodsId: r.goodsId as number | string, goodsName: String(r.goodsName ?? ''), goodsPrice: Number(r.goodsPrice), goodsImage: r.goodsImage ? String(r.goodsImage) : '' }
      // The first row gets this fixed name and keeps the picture and source type it came with.
      // Later rows get type 1 with a picture, or the fallback picture and type 2 without one.
      if (i === 0) row.goodsName = '无线智能打印机'
      else if (row.goodsImage) row.sourceType = 1
      else {
        row.goodsImage = settings.mallFallbackPictureKey
        row.sourceType = 2
      }
      // Runs last because it overrides the choice above: a zero-priced row named exactly like the
      // store takes the store picture and type 1.
      if (row.goodsPrice === 0 && row.goodsName === storeName) {
        row.goodsImage = settings.mallStorePictureKey
        row.sourceType = 1
      }
      return row
    })
}

/** The running total moved by one price, kept as two-decimal text. */
export const stepTotal = (total: number | string, price: number) => (Number(total) + Number(price)).toFixed(2)

export default defineScreen((ctx) => {
  const state = reactive({
    goodsList: [{ goodsId: '1', goodsName: '嘻嘻', goodsPrice: 39, goodsImage: '' }] as MallGoods[],
    foodIdCount: { 1: 0, 2: 0 } as Record<string, number>,
    totalPrice: 0 as number | string,
    model: false,
  })

  function queryList() {
    readStoreSetting('order/goodsList', {
      screen: ctx,
      ok(d) {
        // An answer without a goods array leaves the current list and counters untouched.
        if (!Array.isArray(d?.goodsList)) return
        state.goodsList = prepareGoods(d.goodsList, String(globalData.profile.businessName ?? ''))
        // Keys are text, so a numeric id 7 and the text "7" share one counter, as in count().
        state.foodIdCount = Object.fromEntries(state.goodsList.map((g) => [String(g.goodsId), 0]))
      },
    })
  }

  function count(goodsId: number | string) {
    return state.foodIdCount[String(goodsId)] ?? 0
  }

  function addShopCart(goodsId: number | string, goodsPrice: number) {
    state.foodIdCount[String(goodsId)] = count(goodsId) + 1
    state.totalPrice = stepTotal(state.totalPrice, goodsPrice)
  }

  function minusShopCart(goodsId: number | string, goodsPrice: number) {
    const n = count(goodsId)
    state.foodIdCount[String(goodsId)] = n > 0 ? n - 1 : 0
    state.totalPrice = stepTotal(state.totalPrice, -goodsPrice)
  }

  function payTap() {
    // The total may be text: adding 39 and taking it off leaves "0.00", which is equal to 0 only
    // after Number().
    if (Number(state.totalPrice) === 0) {
      platform().ui.showToast({ title: '请至少选择一个商品', icon: 'none' })
      return
    }
    // Copies the rows, so nums goes to the confirm screen without being written into the list.
    const chosen = state.goodsList.filter((g) => count(g.goodsId) !== 0).map((g) => ({ ...g, nums: count(g.goodsId) }))
    void navigateTo(buildUrl(CONFIRM_ROUTE, { data: JSON.stringify(chosen), totalPrice: String(state.totalPrice) }))
  }

  return {
    state,
    onLoad() {
      queryList()
    },
    onShow() {
      void platform()
        .system.getSystemInfo()
        .then((info) => {
          // A substring match, so "iPhone XR" counts too; the flag is never lowered again.
          if (info.model.includes('iPhone X')) state.model = true
        })
    },
    queryList,
    count,
    addShopCart,
    minusShopCart,
    payTap,
  }
})
