import { globalData, type VoiceSetting } from './globalData'
import { http, showNetworkError } from './utils'

/** Loads the store's switch settings; an answer 200 replaces the shared record whole. */
export function loadVoicesetting(onLoaded?: (setting: VoiceSetting) => void): void {
  http<{ setting?: VoiceSetting }>(
    'switch/setting',
    { businessId: globalData.profile.businessId },
    (res) => {
      const setting = res.data.data?.setting
      if (res.data.ec !== 200 || !setting || typeof setting !== 'object') return
      globalData.voicesetting = setting
      onLoaded?.(setting)
    },
    'GET',
    showNetworkError,
  )
}
