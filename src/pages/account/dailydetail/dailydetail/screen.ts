import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { latestOnly, load, showRefusal, type Answer } from '@/common/request'
import type { HistoryDetail, TableGroup } from '@/common/request/catalogue/revenue'
import { switchOn } from '@/common/store/switches'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { payKind } from '@/common/display/paymentKinds'
import { figureOrZero } from '@/common/display/figures'


export const emptyHistoryDetail = (): HistoryDetail => ({
  totalMoney: 0,
  wechatOnlineMoney: 0,
  aliOnlineMoney: 0,
  directPayMoney: 0,
  offlineTotalMoney: 0,
  svipRechargeMoney: 0,
  svipTotalMoney: 0,
  wechatMicroMoney: 0,
  accountTableList: [],
})

const CHANNELS: Array<[keyof HistoryDetail, string]> = [
  ['wechatOnlineMoney', '微信:'],
  ['aliOnlineMoney', '支付宝:'],
  ['directPayMoney', '扫码(直接)付款:'],
  ['offlineTotalMoney', '线下收款:'],
  ['svipRechargeMoney', '超级会员充值:'],
  ['svipTotalMoney', '余额支付:'],
  ['wechatMicroMoney', '微信扫码收款:'],
]

/** The channel totals shown, in order; "线下收款:" only with a non-zero figure or the offline switch on. */
export function channelTotals(record: HistoryDetail, switchType: boolean): Array<{ label: string; value: number | string }> {
  return CHANNELS.filter(([key]) => key !== 'offlineTotalMoney' || switchType || Number(figureOrZero(record.offlineTotalMoney)) !== 0).map(
    ([key, label]) => ({ label, value: figureOrZero(record[key]) }),
  )
}

/** The groups of a record, never anything but a list. */
export function tableGroups(record: HistoryDetail): TableGroup[] {
  return Array.isArray(record.accountTableList) ? record.accountTableList : []
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

export default defineScreen((ctx) => {
  const state = reactive({
    historyDetail: emptyHistoryDetail(),
    currentday: '',
    switchType: false,
  })
  // A day picked on the calendar supersedes the one still being loaded.
  const dayChannel = latestOnly()

  function loadHistoryDetail(day: string): void {
    // The record of any answer is shown: the service sends it with whatever code.
    const take = (data: Partial<Answer<'account/historyDetail'>> | undefined) => {
      if (isRecord(data?.historyDetail)) state.historyDetail = data.historyDetail
    }
    load('account/historyDetail', {
      screen: ctx,
      data: { date: day },
      latest: dayChannel,
      anyCode: take,
      // The day's figures stay as they were: the merchant is told they are not the day's.
      refused: (res) => showRefusal(res, '加载失败'),
    })
  }

  return {
    state,
    payKind: (t: unknown) => payKind(t, 'day'),
    figureOrZero,
    channels: () => channelTotals(state.historyDetail, state.switchType),
    groups: () => tableGroups(state.historyDetail),
    onLoad(query: Record<string, string>) {
      state.switchType = switchOn('offlinePay')
      // A pick left over from an earlier visit must not replace the day that was tapped.
      storage.set(StorageKey.calendar, '')
      state.currentday = query.date ?? ''
      loadHistoryDetail(state.currentday)
    },
    onShow() {
      const picked = storage.get(StorageKey.calendar)
      if (!isRecord(picked) || typeof picked.date !== 'string' || !picked.date) return
      state.currentday = picked.date
      loadHistoryDetail(picked.date)
      storage.set(StorageKey.calendar, '')
    },
    loadHistoryDetail,
    jumpcalendar() {
      void navigateTo(buildUrl('/pages/account/calendar/calendar', { currentday: state.currentday }))
    },
  }
})
