import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo, reLaunch } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { globalData } from '@/common/globalData'
import { readStoreKind } from '@/common/store/storeKind'
import { billTabType, OrderState, type OrderSummary } from '@/common/orders'
import { LOGIN_ROUTE } from '@/common/session'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { latestOnly, load } from '@/common/request'
import { feedLost } from '@/common/lostFeed'
import { twoDigits } from '@/common/utils'
import { readBarState } from '@/components/navigatebar/barHeights'
// The bar under the lists counts down to 23:59:59 on its own ticks, never reading the clock again.
import { untilMidnight as countdownFrom, oneSecondLess as nextSecond, type TimeLeft as Countdown } from '@/common/orders/countdown'

export const BILL_ROUTE = '/pages/order/bill/bill'

export const tabnav = ['等待', '进行中', '完成'] as const
export const emptyTexts = ['暂无等待订单', '暂无进行中订单', '暂无完成订单'] as const

const listOf = { [OrderState.waiting]: 'waitData', [OrderState.inProgress]: 'ingData', [OrderState.done]: 'doneData' } as const

/** What a page shows besides its rows: its first answer is out, it was answered, or its answer was lost. */
export type PageStatus = 'loading' | 'answered' | 'lost'

export default defineScreen((ctx) => {
  const state = reactive({
    showtab: OrderState.waiting as OrderState,
    waitData: [] as OrderSummary[],
    ingData: [] as OrderSummary[],
    doneData: [] as OrderSummary[],
    waitCount: 0,
    ingCount: 0,
    businessType: '' as number | string,
    hhh: '',
    mmm: '',
    sss: '',
    headerheight: 0,
    marTop: false,
    /** By page; a page's empty text is only for an answered empty list. */
    pageStatus: ['loading', 'loading', 'loading'] as PageStatus[],
  })

  // Answers of one list may arrive out of order: only the newest request of a list applies.
  const lists = [latestOnly(ctx), latestOnly(ctx), latestOnly(ctx)]

  let countdown: Countdown = { days: 0, hours: 0, minutes: 0, seconds: 0 }
  let clockTimer: ReturnType<typeof setInterval> | undefined

  function showCountdown() {
    state.hhh = twoDigits(countdown.hours)
    state.mmm = twoDigits(countdown.minutes)
    state.sss = twoDigits(countdown.seconds)
  }

  function loadIndexData(tab: OrderState) {
    // A page that shows an answer keeps it while the next is out; one that shows none shows loading again.
    if (state.pageStatus[tab] !== 'answered') state.pageStatus[tab] = 'loading'
    // The newest request's loss shows on a page that has no rows to show; rows shown stay.
    const lost = () => {
      if (!state[listOf[tab]].length) state.pageStatus[tab] = 'lost'
    }
    load('order/all', {
      data: { tabType: tab },
      latest: lists[tab],
      ok(data) {
        const orders = data?.orders
        if (!Array.isArray(orders)) return lost()
        state[listOf[tab]] = orders
        state.pageStatus[tab] = 'answered'
      },
      refused: lost,
      failed: lost,
    })
  }

  let wasLost = false

  /**
   * Follows the monitor's counts; a new waiting count (up or down) means the waiting list changed. When
   * the lost feed comes back, the page shown is read again if its list was lost meanwhile.
   */
  function copyCounts() {
    state.ingCount = globalData.ingCount
    const back = wasLost && !feedLost()
    wasLost = feedLost()
    const stale = new Set<OrderState>()
    if (state.waitCount !== globalData.waitCount) {
      state.waitCount = globalData.waitCount
      stale.add(OrderState.waiting)
    }
    if (back && state.pageStatus[state.showtab] === 'lost') stale.add(state.showtab)
    for (const tab of stale) loadIndexData(tab)
  }

  function bindChange(index: number) {
    const tab = index as OrderState
    if (!(tab in listOf)) return
    state.showtab = tab
    loadIndexData(tab)
  }

  function count_down() {
    ctx.clearTimer(clockTimer)
    countdown = countdownFrom(new Date())
    showCountdown()
    clockTimer = ctx.setInterval(() => {
      countdown = nextSecond(countdown)
      showCountdown()
    }, 1000)
  }

  return {
    state,
    onLoad() {
      if (!storage.isSet(StorageKey.userId)) {
        void reLaunch(LOGIN_ROUTE)
        return
      }
      const bar = readBarState()
      state.headerheight = bar.statusBarHeight
      state.marTop = bar.system
      loadIndexData(OrderState.waiting)
      copyCounts()
      state.businessType = readStoreKind()
      ctx.setInterval(copyCounts, 500)
      count_down()
    },
    loadIndexData,
    bindChange,
    /** A tap on a heading. */
    setTab(index: number) {
      if (index !== state.showtab) bindChange(index)
    },
    billTap(row: OrderSummary, tab: OrderState) {
      void navigateTo(buildUrl(BILL_ROUTE, { orderid: row.id, tabtype: billTabType[tab], tablename: row.desktopName ?? '' }))
    },
    count_down,
  }
})
