// The store's business type as the goods screens learn it: `data.type.type` whatever the answer's
// code; an answer without `data.type` changes nothing.
import { loadStoreKind } from '../store/storeKind'

export const RESTAURANT = 1
export const ONLINE_SELLER = 2

/** 1 or 2; anything else means the type is not known yet. */
export function knownType(type: unknown): 1 | 2 | undefined {
  const n = Number(type)
  return type !== '' && (n === RESTAURANT || n === ONLINE_SELLER) ? n : undefined
}

/** Asks `business/queryType`; a carried type goes into `globalData` and to `learnt`. */
export function askBusinessType(learnt: (type: number | string) => void = () => {}): void {
  loadStoreKind(learnt)
}
