// What the two goods cards share: the price rows, the shelf button and its four actions, delete, the
// picture pager's turning, the preview list and the detail load. One guard covers every action of a card.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenContext } from '@/framework/screen'
import { navigateBackFrom } from '@/framework/stack'
import { createGuard, latestOnly, submit, type Answer, type RequestOptions } from '@/common/request'
import { fullPicture } from '@/common/display/pictures'
import { loadFoodDetail, takeEditShopping, putBackBody, updateFood, updateSkuNumByFoodId, SKU_ON_SALE, SKU_SOLD_OUT, type DetailQuery, type EditShopping, type FoodDetail } from '@/common/goods'

export interface PriceRows {
  /** The struck-through "原价:" amount, or undefined when the row is hidden. */
  original: number | string | undefined
  sale: number | string | undefined
  unit: string
}

export function priceRows(d: Partial<FoodDetail>): PriceRows {
  const specs = Number(d.attributeOnOff) === 1
  const on = specs ? d.skuSecondOnOff : d.secondOnOff
  return {
    original: Number(on) === 1 ? (specs ? d.skuSecondPrice : d.secondPrice) : undefined,
    sale: specs ? d.skuMinPrice : d.price,
    unit: d.priceUnit ?? '',
  }
}

export type ShelfAction = 'selloutShop' | 'onTheShelf' | 'specsSellout' | 'specsShelves'

/** The middle button: goods not sold by specifications only when `attributeOnOff` is 0. */
export function shelfButton(d: Partial<FoodDetail>): { label: '下架' | '上架'; action: ShelfAction } {
  const own = d.attributeOnOff !== undefined && d.attributeOnOff !== null && Number(d.attributeOnOff) === 0
  const stock = Number((own ? d.surplusCount : d.skuMinNum) ?? 0)
  if (own) return stock > 0 ? { label: '下架', action: 'selloutShop' } : { label: '上架', action: 'onTheShelf' }
  return stock > 0 ? { label: '下架', action: 'specsSellout' } : { label: '上架', action: 'specsShelves' }
}


/** What a card's own state holds for the shared part: the shown food, and whether its record has come. */
export interface CardState {
  foodid: string
  categoryid: string | number
  /** False until a record has arrived: the shelf button does nothing before. */
  loaded: boolean
  iphoneX: boolean
}

export interface CardOptions {
  ctx: ScreenContext
  /** The pager's turn in ms. */
  interval: number
  state: CardState
  record(): Partial<FoodDetail>
  /** Asks for the food's record (the card's own load, through `loadDetail`). */
  fetch(categoryId: string | number, id: string | number): void
}

export function createCard(o: CardOptions) {
  const guard = createGuard()
  const detailAnswers = latestOnly()
  o.ctx.onCleanup(() => detailAnswers.cancel())
  const pager = reactive({ current: 0 })
  const ui = () => platform().ui

  o.ctx.setInterval(() => {
    const count = o.record().imgIds?.length ?? 0
    pager.current = count ? (pager.current + 1) % count : 0
  }, o.interval)

  const ids = () => ({ categoryId: o.state.categoryid, id: o.state.foodid })

  // An answer that arrives after the merchant has left says nothing and closes nothing more.
  function doneThenBack(text: string): void {
    if (o.ctx.gone) return
    void ui()
      .showModal({ content: text, showCancel: false })
      .then(() => navigateBackFrom(o.ctx))
  }

  function selloutShop(): void {
    submit(guard, 'food/down', { data: ids(), holdOnOk: true, ok: () => doneThenBack('修改成功') })
  }

  function onTheShelf(): void {
    const record = o.record() as FoodDetail
    updateFood(guard, putBackBody(record, o.state.categoryid), { holdOnOk: true, ok: () => doneThenBack('修改成功') })
  }

  function specsAll(foodNum: number): void {
    updateSkuNumByFoodId(guard, o.state.foodid, foodNum, { holdOnOk: true, ok: () => void navigateBackFrom(o.ctx) })
  }

  const actions: Record<ShelfAction, () => void> = {
    selloutShop,
    onTheShelf,
    specsSellout: () => specsAll(SKU_SOLD_OUT),
    specsShelves: () => specsAll(SKU_ON_SALE),
  }

  /** Asks the phone's model once: on an iPhone X the action bar clears the home bar. */
  function spotIphoneX(): void {
    void platform()
      .system.getSystemInfo()
      .then((info) => (o.state.iphoneX = info.model.includes('iPhoneX')))
      .catch(() => {})
  }

  return {
    /** What both cards hand to their view as they are: the pager, the guard and the card's buttons. */
    handlers: {
      pager,
      guard,
      selloutShop,
      onTheShelf,
      specsSellout: actions.specsSellout,
      specsShelves: actions.specsShelves,
      priceRows: () => priceRows(o.record()),
      shelf: () => shelfButton(o.record()),
      shelfTap(): void {
        if (!o.state.loaded || guard.busy) return
        actions[shelfButton(o.record()).action]()
      },
      async deleteShop(): Promise<void> {
        if (guard.busy) return
        const answer = await ui().showModal({ content: '商品删除之后不可恢复，是否删除？' })
        if (!answer.confirm) return
        submit(guard, 'food/delete', { data: ids(), holdOnOk: true, ok: () => doneThenBack('删除成功') })
      },
      /** The full-size pictures of the pager, opened on the tapped one. */
      previewimg(index: number): void {
        if (!o.state.loaded) return
        const urls = (o.record().imgIds ?? []).map(fullPicture)
        const current = urls[index]
        if (current !== undefined) platform().media.previewImage({ urls, current })
      },
    },
    /** Opens the food the query names, and learns the phone's model. */
    open(query: Record<string, string>): void {
      spotIphoneX()
      o.state.categoryid = query.categoryid ?? ''
      o.state.foodid = query.foodid ?? ''
      o.fetch(o.state.categoryid, o.state.foodid)
    },
    /** Back from the edit form: the edited food is asked for again; the form's report, if it left one. */
    comeBack(): EditShopping | undefined {
      const report = takeEditShopping()
      if (!report) return undefined
      o.state.categoryid = report.categoryid
      o.fetch(report.categoryid, report.foodid)
      return report
    },
    /** Asks for a food's record; only the newest answer applies. */
    loadDetail(query: DetailQuery, answers: Pick<RequestOptions<Answer<'food/detail'>>, 'ok' | 'refused' | 'anyCode'>): void {
      loadFoodDetail(query, { latest: detailAnswers, ...answers })
    },
  }
}
