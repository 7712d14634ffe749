import { answeredOk, getOrGiveUp, http, requestDate } from '../utils'
import { currentBusinessId, globalData } from '../globalData'
import { OrderSourceType, type OrderSummary, type orderDetail } from '../orders'
import { requestSwitches } from '../store/switches'
import { announce, voiceStore } from './queue'

// The payment voice: speaks each direct payment (kinds 6 and 7) that arrives while the collection
// notice is on, one per list answer, the older first.

function newestId(list: OrderSummary[]): number {
  const last = list[list.length - 1]
  return last === undefined ? -1 : Number(last.id)
}

function isDirectPayment(row: OrderSummary): boolean {
  const kind = Number(row.sourceType)
  return kind === OrderSourceType.wechatDirect || kind === OrderSourceType.alipayDirect
}

/**
 * Takes the baseline: today's newest order id, −1 when there is none. The first baseline is taken
 * from the first answer only (a later one could pass over a payment made in between); a baseline
 * taken again while the notice is off only ever moves forward.
 */
export function getallMaxorder(): void {
  const businessId = currentBusinessId()
  if (businessId === undefined) return
  const first = voiceStore.paymaxvoiceid === 0
  http<{ dayOrderList?: unknown }>(
    'order/dayOrderList',
    { businessId, date: requestDate() },
    (res) => {
      const list = res.data.data?.dayOrderList
      if (!answeredOk(res.data) || !Array.isArray(list)) return
      const newest = newestId(list as OrderSummary[])
      if (first ? voiceStore.paymaxvoiceid === 0 : newest > voiceStore.paymaxvoiceid) voiceStore.paymaxvoiceid = newest
    },
    'GET',
  )
}

function fetchSwitches(): void {
  if (currentBusinessId() === undefined || voiceStore.switchState !== '') return
  requestSwitches((setting) => {
    if (voiceStore.switchState === '') voiceStore.switchState = setting
  })
}

/** The copy follows the shared record whenever a screen changed or reloaded the notice switch. */
function followSharedNotice(): void {
  const own = voiceStore.switchState
  const shared = globalData.voicesetting.collectionNotice
  if (own === '' || !shared || own.collectionNotice?.status === shared.status) return
  own.collectionNotice = { ...(own.collectionNotice ?? shared), status: shared.status }
}

function resetMarks(): void {
  voiceStore.payStatusVoice = true
  voiceStore.paycyclevoice = true
}

function announcePayment(row: OrderSummary): void {
  voiceStore.payStatusVoice = false
  // The marks come back on any answer and when no answer comes, so one lost request cannot end
  // payment announcements; without an answer the same payment is tried again.
  getOrGiveUp<{ orderDetail?: orderDetail }>(
    'order/getOrderDetail',
    { businessId: currentBusinessId(), id: row.id },
    (res) => {
      voiceStore.paymaxvoiceid = Math.max(voiceStore.paymaxvoiceid, Number(row.id))
      resetMarks()
      const detail = res.data?.orderDetail
      if (!answeredOk(res) || !detail) return
      const wallet = Number(row.sourceType) === OrderSourceType.wechatDirect ? '微信到账' : '支付宝到账'
      announce({ str: `${wallet}${detail.totalPriceFee}元`, val: 1 })
    },
    resetMarks,
  )
}

/** Tick step: the payment voice. */
export function orderManage(): void {
  if (voiceStore.paymaxvoiceid === 0) {
    getallMaxorder()
    return
  }
  fetchSwitches()
  if (voiceStore.switchState === '') return
  followSharedNotice()
  if (voiceStore.switchState.collectionNotice?.status !== true) {
    // Payments made while the notice is off are never announced.
    getallMaxorder()
    return
  }
  http<{ dayOrderList?: unknown }>(
    'order/dayOrderList',
    { businessId: currentBusinessId(), date: requestDate() },
    (res) => {
      const list = res.data.data?.dayOrderList
      if (!answeredOk(res.data) || !Array.isArray(list) || list.length === 0) return
      if (!voiceStore.payStatusVoice || !voiceStore.paycyclevoice) return
      const row = (list as OrderSummary[]).find((r) => Number(r.id) > voiceStore.paymaxvoiceid && isDirectPayment(r))
      if (row === undefined) return
      voiceStore.paycyclevoice = false
      announcePayment(row)
    },
    'GET',
  )
}
