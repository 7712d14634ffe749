import { globalData } from './globalData'

/** The signed-in store's id, sent with nearly every request. */
export function businessId(): number | string | undefined {
  return globalData.profile.businessId
}
