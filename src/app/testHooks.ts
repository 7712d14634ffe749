import { navigateTo } from './framework/stack'
import { globalData } from '@/common/globalData'
import { bleInformation, send, startSearch, type BleInformation } from '@/common/connectprint'
import type { OrderSummary, orderDetail } from '@/common/orders'

// Only in builds made for browser tests (VITE_TEST_HOOKS=1): ways in for screens whose entry is not
// built yet. The production bundle does not contain this module.

export interface TestHooks {
  open(route: string): Promise<void>
  print(detail: orderDetail, item: OrderSummary): void
  reconnectPrinter(): void
  printerConnection(): BleInformation
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    open: (route) => navigateTo(route),
    print: (detail, item) => send(detail, item, globalData, true),
    reconnectPrinter: () => startSearch(),
    printerConnection: () => ({ ...bleInformation }),
  }
  ;(window as unknown as { __wt: TestHooks }).__wt = hooks
}
