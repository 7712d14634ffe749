import { defineScreen } from '@/framework/screen'
import { reLaunch } from '@/framework/stack'
import { globalData } from '@/common/globalData'
import { http, showNetworkError } from '@/common/utils'

export const GOODS_TAB = '/pages/restaurant/restaurant'

export default defineScreen(() => ({
  /** A tile: "1" a venue with tables, "2" an online seller. Any answer leads on to the goods tab. */
  typeTap(type: '1' | '2') {
    http('business/updateType', { businessId: globalData.profile.businessId, type }, () => void reLaunch(GOODS_TAB), 'POST', showNetworkError)
  },
}))
