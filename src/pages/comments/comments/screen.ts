import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { latestOnly, load, showRefusal, untilCancelled } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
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

export default defineScreen((ctx) => {
  const shown = trackListStatus(() => state.pages.some((p) => p?.length))
  const state = reactive({
    businessAvg: 0 as number | string,
    comment: '',
    /** Pages of reviews by page number (slot 0 is page 1). */
    pages: [] as Review[][],
    orderPage: 1,
    totalPage: '' as number | '',
    typeNumber: true,
    status: shown.status,
  })
  // A new show starts the list again: answers of the pages asked before it are dropped.
  const showing = latestOnly(ctx)
  const pagesAsked = untilCancelled(ctx)
  let asking = false

  function initAllOrder(): void {
    const page = state.orderPage
    asking = true
    // A page asked from the bottom never turns the list into loading or lost: the rows above stay.
    if (page === 1) shown.asking()
    load('evaluate/queryBusiness', {
      data: { page },
      latest: pagesAsked,
      ok(data) {
        if (!Array.isArray(data?.data)) return page === 1 ? shown.lost() : undefined
        const pages = page === 1 ? [] : state.pages.slice()
        pages[page - 1] = data.data
        state.pages = pages
        const total = Number(data.totalSize)
        if (Number.isFinite(total)) state.totalPage = Math.ceil(total / REVIEWS_PER_PAGE)
        shown.answered()
      },
      refused(res) {
        if (page === 1) shown.refused(res)
        else showRefusal(res, '加载失败')
      },
      failed() {
        if (page === 1) shown.lost()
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
      // The score starts at 0: a refused one must not pass for it.
      refused: (res) => showRefusal(res, '加载失败'),
      ok(data) {
        const avg = Number(data?.businessAvg)
        if (!avg || !Number.isFinite(avg)) return
        const { score, comment } = scoreOf(avg)
        state.businessAvg = score
        state.comment = comment
      },
    })
  }

  function reload(): void {
    pagesAsked.cancel()
    state.orderPage = 1
    initAllOrder()
    merchantAverage()
  }

  return {
    state,
    reviews: () => state.pages.flatMap((p) => p ?? []),
    onShow: reload,
    /** "重新加载" and every show: the first page again, and the score. */
    reload,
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
