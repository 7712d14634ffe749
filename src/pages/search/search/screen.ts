/*
 * Runs a goods search by keyword and opens the card of a tapped row. A search first drops the one
 * before it, then clears rows that belong to another word, and shows the answer either at once or
 * after a short wait, depending on its size. The word whose rows are on show is remembered apart
 * from the word typed, and the two are compared to decide whether old rows may stay while a
 * request is out. The whole answer is kept in state and only a growing slice of it is handed to
 * the page.
 */
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack, navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { latestOnly, load, refusalText } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { askBusinessType, knownType, resetCardDraft, type FoodRow } from '@/common/goods'

export const SHOWN_STEP = 100
/** Answers of up to this many rows are shown after a short wait. */
export const QUICK_ROWS = 100
export const SHORT_WAIT = 300

export default defineScreen((ctx) => {
  // What the results area shows while the rows on show are not the answer for the word searched.
  const results = trackListStatus()
  const state = reactive({
    searchValue: '',
    searchFoodArr: [] as FoodRow[],
    shoppingType: false,
    searchIndex: SHOWN_STEP,
    inputWidthChange: true,
    once: false,
    businessType: '' as number | string,
    searchStatus: computed(() => results.status.value),
  })
  const ui = () => platform().ui
  // Only the newest search applies, its short wait included.
  const searches = latestOnly(ctx)
  let wait: ReturnType<typeof setTimeout> | undefined
  // The word whose answer is on show: the rows of another word never stand under a new one.
  let shownWord: string | undefined
  // Both halves are needed: cancelling covers a request still out, and clearing the timer covers
  // an answer that has arrived but is waiting to be shown.
  function dropSearch(): void {
    searches.cancel()
    ctx.clearTimer(wait)
  }

  function getSearch(): void {
    dropSearch()
    // The word is taken once here, so typing on while the request is out does not change which
    // word the rows are filed under.
    const text = state.searchValue
    // A blank word counts as answered with no rows. The indicator is hidden here because the
    // search just dropped may have left it up.
    if (!text.trim()) {
      state.searchFoodArr = []
      state.shoppingType = true
      shownWord = text
      results.answered()
      ui().hideLoading()
      return
    }
    if (text !== shownWord) {
      state.searchFoodArr = []
      // Forgetting the word means that a retry after a failure is treated as a new word and shows
      // loading again.
      shownWord = undefined
      results.status.value = 'loading'
    }
    state.shoppingType = true
    results.asking()
    ui().showLoading({ title: '搜索中' })
    const show = (rows: FoodRow[]) => {
      state.searchFoodArr = rows
      shownWord = text
      results.answered()
      ui().hideLoading()
    }
    load('user/menu/searchFood', {
      data: { searchKey: text },
      latest: searches,
      ok(data) {
        const found = data?.foods
        const rows = Array.isArray(found) ? found : []
        // 101 rows are shown at once, while 100 or fewer, none included, wait 300 ms with the
        // indicator still up.
        if (rows.length > QUICK_ROWS) show(rows)
        else wait = ctx.setTimeout(() => show(rows), SHORT_WAIT)
      },
      refused(res) {
        ui().hideLoading()
        void ui().showModal({ content: refusalText(res, '网络连接错误'), showCancel: false })
        results.lost()
      },
      failed() {
        ui().hideLoading()
        results.lost()
      },
    })
  }

  return {
    state,
    onLoad() {
      state.businessType = globalData.businessType
    },
    onShow() {
      // The first show only sets the flag; coming back, for example from a card, repeats the
      // search with the current word.
      if (state.once) getSearch()
      state.once = true
    },
    onReachBottom() {
      // The limit may run past the number of rows, as slicing stops at the end. A new search does
      // not reset it.
      state.searchIndex += SHOWN_STEP
    },
    shown: () => state.searchFoodArr.slice(0, state.searchIndex),
    bindInput(text: string) {
      state.searchValue = text
    },
    bindfocus() {
      state.inputWidthChange = false
    },
    getSearch,
    getBusinessType: () => askBusinessType((type) => (state.businessType = type)),
    editTap(row: Pick<FoodRow, 'id' | 'categoryId'>): void {
      resetCardDraft()
      const type = knownType(state.businessType)
      if (type === 1) {
        const classify = storage.get(StorageKey.classify)
        // Storage may hold something other than a map, or no text for this category; the card then
        // gets an empty name.
        const name = classify && typeof classify === 'object' ? (classify as Record<string, unknown>)[String(row.categoryId)] : undefined
        void navigateTo(buildUrl('/pages/detail/detail', { foodid: row.id, categoryid: row.categoryId, categoryName: typeof name === 'string' ? name : '' }))
      } else if (type === 2) {
        void navigateTo(buildUrl('/pages/detail/waresDetails/waresDetails', { foodid: row.id, categoryid: row.categoryId }))
      } else {
        // With the type unknown the tap opens nothing. It asks for the type, so that a later tap
        // can go through, and the notice goes away after two seconds whether or not the answer has
        // come.
        askBusinessType((learnt) => (state.businessType = learnt))
        ui().showLoading({ title: '网络连接中' })
        ctx.setTimeout(() => ui().hideLoading(), 2000)
      }
    },
    cancelClick(): void {
      // Dropped before leaving, so that a late answer cannot fill the list after the word was
      // cleared.
      dropSearch()
      state.searchValue = ''
      state.inputWidthChange = true
      state.shoppingType = false
      void navigateBack()
    },
  }
})
