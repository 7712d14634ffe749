import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { latestOnly } from '@/common/request'
import { detailRecord, loadFoodDetail, takeEditShopping, writeEditShopping, type FoodDetail } from '@/common/goods'
import { createCard, fullPicture, priceRows, shelfButton } from '../card'

export default defineScreen((ctx) => {
  const state = reactive({
    foodid: '',
    categoryid: '' as string | number,
    categoryName: '',
    foodDetail: { imgIds: ['', '', ''] } as Partial<FoodDetail>,
    loaded: false,
    iphoneX: false,
  })
  const detailAnswers = latestOnly()
  ctx.onCleanup(() => detailAnswers.cancel())

  const card = createCard({
    ctx,
    interval: 2000,
    record: () => state.foodDetail,
    loaded: () => state.loaded,
    categoryid: () => state.categoryid,
    foodid: () => state.foodid,
  })

  function getDetail(categoryId: string | number, id: string | number): void {
    // The code is not consulted: whatever answer carries a record fills the card.
    const apply = (data: unknown) => {
      const record = detailRecord(data)
      if (!record) return
      state.foodDetail = record
      state.loaded = true
    }
    loadFoodDetail({ categoryId, id }, { latest: detailAnswers, ok: apply, refused: (res) => apply(res.data) })
  }

  return {
    state,
    pager: card.pager,
    guard: card.guard,
    onLoad(query: Record<string, string>) {
      void platform()
        .system.getSystemInfo()
        .then((info) => (state.iphoneX = card.isIphoneX(info.model)))
        .catch(() => {})
      state.categoryName = query.categoryName ?? ''
      state.categoryid = query.categoryid ?? ''
      state.foodid = query.foodid ?? ''
      getDetail(state.categoryid, state.foodid)
    },
    onShow() {
      const report = takeEditShopping()
      if (!report) return
      state.categoryName = report.categoryName ?? ''
      state.categoryid = report.categoryid
      getDetail(report.categoryid, report.foodid)
    },
    priceRows: () => priceRows(state.foodDetail),
    shelf: () => shelfButton(state.foodDetail),
    pictures: () => (state.foodDetail.imgIds ?? []).map((k) => (k ? fullPicture(k) : '')),
    shelfTap: card.shelfTap,
    selloutShop: card.selloutShop,
    onTheShelf: card.onTheShelf,
    specsSellout: card.specsSellout,
    specsShelves: card.specsShelves,
    deleteShop: card.deleteShop,
    previewImage: card.previewimg,
    editShop() {
      writeEditShopping({ categoryName: state.categoryName, categoryid: state.categoryid, foodid: state.foodid })
      void navigateTo(buildUrl('/pages/editmenus/editmenus', { categoryid: state.categoryid, foodid: state.foodid }))
    },
  }
})
