/*
 * Turns an order row into the texts and colours its card draws. The label and header colour are
 * looked up by payment kind, while the title and the marks are worked out from the row's own
 * fields. Each function stands alone and keeps no state.
 */
import { isMarked, isMemberOrder, type OrderSummary } from '@/common/orders'
import { paymentKind } from '@/common/display/paymentKinds'
import { isOnlineSeller, isVenue } from '@/common/store/storeKind'

// The card of one order row in the day list and the refund list: title parts, payment label, marks.

export type CardList = 'day' | 'refund'

/**
 * An unknown kind gives an empty text, never undefined.
 */
export function paymentLabel(sourceType: unknown, list: CardList): string {
  const kind = paymentKind(sourceType)
  return (list === 'day' ? kind?.dayList : kind?.refundList) ?? ''
}

export function headerColour(sourceType: unknown): string {
  return paymentKind(sourceType)?.cardColour ?? '#999999'
}

export interface ListCardTitle {
  member: boolean
  directPay: boolean
  recharge: boolean
  /** The table title with its number part, or null when none is shown. */
  table: string | null
}

export function listCardTitle(row: OrderSummary, businessType: unknown): ListCardTitle {
  const kind = Number(row.sourceType)
  const numbered = Number(row.currentNo) !== 0
  // Kind 4 has a table only with a number; without one it counts as a direct payment below.
  const hasTable = [1, 2, 3, 8, 9].includes(kind) || (kind === 4 && numbered)
  let table: string | null = null
  if (hasTable) {
    const number = `(${row.currentNo}号)`
    // An address outranks the table name: a venue row for "5号桌" with an address and number 7
    // becomes "订单(7号)".
    if (isVenue(businessType)) table = (row.address ? '订单' : row.desktopName || '订单') + number
    else if (isOnlineSeller(businessType)) table = (row.desktopName || '订单') + number
  }
  // directPay does not exclude a table: kind 1 with number 0 has both.
  return {
    member: isMemberOrder(row),
    directPay: (kind !== 5 && kind !== 3 && !numbered) || kind === 6 || kind === 7,
    recharge: kind === 5,
    table,
  }
}

export function cardMarks(row: OrderSummary): string[] {
  const marks: string[] = []
  if (isMarked(row.freezeStatus)) marks.push('已冻结')
  const refund = row.orderRefundPo
  if (refund) {
    if (Number(refund.refundStatus) === 1) marks.push('已退款')
    else if (Number(refund.refundStatus) === 0) marks.push('退款中')
  }
  return marks
}
