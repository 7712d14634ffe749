import { defineScreen } from '@/framework/screen'
import { reLaunch } from '@/framework/stack'
import { load } from '@/common/request'

export const GOODS_TAB = '/pages/restaurant/restaurant'

export default defineScreen(() => {
  const goOn = () => void reLaunch(GOODS_TAB)
  return {
    /** A tile: "1" a venue with tables, "2" an online seller. Any answer leads on to the goods tab. */
    typeTap(type: '1' | '2') {
      load('business/updateType', { data: { type }, anyCode: goOn })
    },
  }
})
