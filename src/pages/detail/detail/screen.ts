/*
 * Shows one food and its actions by giving the shared card a reactive state and two callbacks, one
 * reading the record and one asking for it. Opening the screen, or coming back with an edit
 * report, leads through the card to getDetail, whose answer replaces the record and unlocks the
 * shelf button. Before the edit form opens, the current ids and category name are written for it.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { detailRecord, writeEditShopping, type FoodDetail } from '@/common/goods'
import { createCard } from '../card'
import { fullPicture } from '@/common/display/pictures'

export default defineScreen((ctx) => {
  const state = reactive({
    foodid: '',
    categoryid: '' as string | number,
    categoryName: '',
    foodDetail: { imgIds: ['', '', ''] } as Partial<FoodDetail>,
    loaded: false,
    iphoneX: false,
  })
  const card = createCard({
    ctx,
    interval: 2000,
    state,
    record: () => state.foodDetail,
    fetch: getDetail,
  })

  // Hoisted, so createCard can take it above; it reads card only when called, after that const is
  // set.
  function getDetail(categoryId: string | number, id: string | number): void {
    // The code is not consulted: whatever answer carries a record fills the card.
    const apply = (data: unknown) => {
      const record = detailRecord(data)
      // An answer without a record leaves the shown food and loaded as they were.
      if (!record) return
      state.foodDetail = record
      state.loaded = true
    }
    card.loadDetail({ categoryId, id }, { anyCode: apply })
  }

  return {
    state,
    ...card.handlers,
    onLoad(query: Record<string, string>) {
      state.categoryName = query.categoryName ?? ''
      card.open(query)
    },
    onShow() {
      const report = card.comeBack()
      // The card restores only the ids from a report, so the category name is kept here.
      if (report) state.categoryName = report.categoryName ?? ''
    },
    // An empty id stays '', so the three starting entries give three blanks.
    pictures: () => (state.foodDetail.imgIds ?? []).map((k) => (k ? fullPicture(k) : '')),
    editShop() {
      writeEditShopping({ categoryName: state.categoryName, categoryid: state.categoryid, foodid: state.foodid })
      void navigateTo(buildUrl('/pages/editmenus/editmenus', { categoryid: state.categoryid, foodid: state.foodid }))
    },
  }
})
