// The store's business type as the goods screens learn it: `data.type.type` whatever the answer's
// code; an answer without `data.type` changes nothing.
import { globalData } from '../globalData'
import { load } from '../request'
import type { ServiceResponse } from '../utils/http'

export const RESTAURANT = 1
export const ONLINE_SELLER = 2

/** 1 or 2; anything else means the type is not known yet. */
export function knownType(type: unknown): 1 | 2 | undefined {
  const n = Number(type)
  return type !== '' && (n === RESTAURANT || n === ONLINE_SELLER) ? n : undefined
}

function typeOf(res: ServiceResponse): number | string | undefined {
  const type: unknown = (res.data as { type?: unknown } | undefined)?.type
  if (!type || typeof type !== 'object') return undefined
  return (type as { type: number | string }).type
}

/** Asks `business/queryType`; a carried type goes into `globalData` and to `learnt`. */
export function askBusinessType(learnt: (type: number | string) => void = () => {}): void {
  const apply = (res: ServiceResponse) => {
    const type = typeOf(res)
    if (type === undefined) return
    globalData.businessType = type
    learnt(type)
  }
  load('business/queryType', { ok: (_d, res) => apply(res), refused: apply })
}
