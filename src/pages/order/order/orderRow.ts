import type { OrderSummary } from '@/common/orders'
import { paymentKind, type Band } from '@/common/display/paymentKinds'
import { isOnlineSeller, isVenue } from '@/common/store/storeKind'

// How the orders tab draws one row: its title by the store's kind, its band by the payment kind.

/** Label and band colour of a payment kind; kinds 5 and up have neither. */
export function paymentBand(sourceType: unknown): Band | undefined {
  return paymentKind(sourceType)?.orderTab
}

/** The row's title, or null while the store's kind was not known when the tab loaded. */
export function orderRowTitle(row: Pick<OrderSummary, 'desktopName' | 'address' | 'currentNo'>, businessType: unknown): string | null {
  const number = `(${row.currentNo}号)`
  if (isVenue(businessType)) return (row.address ? '订单' : (row.desktopName ?? '')) + number
  if (isOnlineSeller(businessType)) return (row.desktopName || '订单') + number
  return null
}
