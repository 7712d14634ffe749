import type { OrderSummary } from '@/common/orders'

// How the orders tab draws one row: its title by the store's kind, its band by the payment kind.

const bands: Record<number, { label: string; colour: string }> = {
  1: { label: '微信支付', colour: '#4EAC54' },
  2: { label: '支付宝支付', colour: '#418CE2' },
  3: { label: '线下支付', colour: '#FF5A60' },
  4: { label: '超级会员余额支付', colour: '#BD9C52' },
}

/** Label and band colour of a payment kind; kinds 5 and up have neither. */
export function paymentBand(sourceType: number): { label: string; colour: string } | undefined {
  return bands[sourceType]
}

/** The card's title, or null while the store's kind was not known when the tab loaded. */
export function cardTitle(row: Pick<OrderSummary, 'desktopName' | 'address' | 'currentNo'>, businessType: unknown): string | null {
  const number = `(${row.currentNo}号)`
  const kind = String(businessType)
  if (kind === '1') return (row.address ? '订单' : (row.desktopName ?? '')) + number
  if (kind === '2') return (row.desktopName || '订单') + number
  return null
}
