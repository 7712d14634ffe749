import { isMarked, isMemberOrder, type OrderSummary } from '@/common/orders'

// The card of one order row in the day list and the refund list: title parts, payment label, marks.

export type CardList = 'day' | 'refund'

const dayLabels: Record<number, string> = {
  1: '微信支付',
  2: '支付宝支付',
  3: '线下支付',
  4: '超级会员余额支付',
  5: '微信余额支付',
  6: '微信直接付款',
  7: '支付宝直接支付',
  8: '微信扫码收款',
  9: '支付宝扫码收款',
}

const refundLabels: Record<number, string> = {
  ...dayLabels,
  5: '超级会员充值',
  6: '微信扫码付款',
  7: '支付宝扫码付款',
}

const GREEN = '#4EAC54'
const BLUE = '#418CE2'
const headerColours: Record<number, string> = {
  1: GREEN,
  2: BLUE,
  3: '#FF5A60',
  4: '#BD9C52',
  5: GREEN,
  6: GREEN,
  7: BLUE,
  8: GREEN,
  9: BLUE,
}

export function paymentLabel(sourceType: unknown, list: CardList): string {
  return (list === 'day' ? dayLabels : refundLabels)[Number(sourceType)] ?? ''
}

export function headerColour(sourceType: unknown): string {
  return headerColours[Number(sourceType)] ?? '#999999'
}

export interface CardTitle {
  member: boolean
  directPay: boolean
  recharge: boolean
  /** The table title with its number part, or null when none is shown. */
  table: string | null
}

export function cardTitle(row: OrderSummary, businessType: unknown): CardTitle {
  const kind = Number(row.sourceType)
  const numbered = Number(row.currentNo) !== 0
  const hasTable = [1, 2, 3, 8, 9].includes(kind) || (kind === 4 && numbered)
  let table: string | null = null
  if (hasTable) {
    const number = `(${row.currentNo}号)`
    const type = Number(businessType)
    if (type === 1) table = (row.address ? '订单' : row.desktopName || '订单') + number
    else if (type === 2) table = (row.desktopName || '订单') + number
  }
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
