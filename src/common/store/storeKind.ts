import { globalData } from '../globalData'
import { load } from '../request'
import type { ScreenContext } from '@/framework/screen'

// The store's kind, chosen once at registration: 1 a venue with tables (restaurant, hotel, KTV, shop),
// 2 an online seller. The service sends it as a number or as text; '' until it is known.

export const StoreKind = { venue: 1, online: 2 } as const
export type StoreKind = (typeof StoreKind)[keyof typeof StoreKind]

/** The kind a value stands for, or null for none (not loaded yet, or a value the app does not know). */
export function storeKindOf(value: unknown): StoreKind | null {
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return n === StoreKind.venue || n === StoreKind.online ? n : null
}

export function isVenue(value: unknown): boolean {
  return storeKindOf(value) === StoreKind.venue
}

export function isOnlineSeller(value: unknown): boolean {
  return storeKindOf(value) === StoreKind.online
}

/** The kind as last loaded, as the service sent it ('' while not loaded). */
export function readStoreKind(): number | string {
  return globalData.businessType
}

export function storeKindLoaded(): boolean {
  const v = globalData.businessType
  return v !== '' && v !== undefined && v !== null
}

/**
 * Asks the service for the store's kind. Any answer whose `data` holds a `type` record counts, whatever
 * its code: the kind is kept and handed to `then`. Any other answer changes nothing.
 */
export function loadStoreKind(then?: (kind: number | string) => void, screen?: ScreenContext): void {
  load('business/queryType', {
    screen,
    anyCode(data) {
      const type: unknown = data?.type
      if (!type || typeof type !== 'object') return
      const value = (type as { type: number | string }).type
      globalData.businessType = value
      then?.(value)
    },
  })
}
