import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { latestOnly, load, untilCancelled } from '@/common/request'
import type { Review } from '@/common/request/catalogue/revenue'
import { platform } from '@/platform'


/** The score (ten times the average) with one decimal, a half rounding up, and its word. */
export function scoreOf(businessAvg: number): { score: string; comment: string } {
  const tenths = Math.round(Number((businessAvg * 10).toFixed(6)) / 10)
  const score = (tenths / 10).toFixed(1)
  const s = tenths / 10
  const comment = s <= 3 ? '还需要很努力哦' : s <= 6 ? '加油努力哦' : s <= 9 ? '还不错哦' : s < 10 ? '非常棒！' : ''
  return { score, comment }
}

export const REVIEWS_PER_PAGE = 20

export default defineScreen(() => {
  const state = reactive({
    businessAvg: 0 as number | string,
    comment: '',
    /** Pages of reviews by page number (slot 0 is page 1). */
    pages: [] as Review[][],
    orderPage: 1,
    totalPage: '' as number | '',
    typeNumber: true,
  })
  // A new show starts the list again: answers of the pages asked before it are dropped.
  const showing = latestOnly()
  const pagesAsked = untilCancelled()
  let asking = false

  function initAllOrder(): void {
    const page = state.orderPage
    asking = true
    load('evaluate/queryBusiness', {
      data: { page },
      latest: pagesAsked,
      ok(data) {
        if (!Array.isArray(data?.data)) return
        const pages = page === 1 ? [] : state.pages.slice()
        pages[page - 1] = data.data
        state.pages = pages
        const total = Number(data.totalSize)
        if (Number.isFinite(total)) state.totalPage = Math.ceil(total / REVIEWS_PER_PAGE)
      },
      failed() {
        // The page can be asked again from the bottom.
        if (page > 1) state.orderPage = page - 1
      },
      settled() {
        asking = false
      },
    })
  }

  function merchantAverage(): void {
    load('evaluate/queryBusinessAvg', {
      latest: showing,
      ok(data) {
        const avg = Number(data?.businessAvg)
        if (!avg || !Number.isFinite(avg)) return
        const { score, comment } = scoreOf(avg)
        state.businessAvg = score
        state.comment = comment
      },
    })
  }

  return {
    state,
    reviews: () => state.pages.flatMap((p) => p ?? []),
    onShow() {
      pagesAsked.cancel()
      state.orderPage = 1
      initAllOrder()
      merchantAverage()
    },
    initAllOrder,
    merchantAverage,
    onReachBottom() {
      if (asking || state.totalPage === '') return
      if (state.orderPage < state.totalPage) {
        state.orderPage++
        initAllOrder()
      } else if (state.typeNumber) {
        platform().ui.showToast({ title: '到底了', icon: 'none', duration: 1000 })
        state.typeNumber = false
      }
    },
  }
})
