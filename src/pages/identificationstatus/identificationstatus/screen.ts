import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { load } from '@/common/request'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { rateText } from '@/common/display/rates'
import { displayState, statusLayout, STATUS_PATH, wholeNumber } from '@/common/certification/status'

export default defineScreen(() => {
  const state = reactive({
    clientType: null as number | null,
    viaType: -1,
    wechatRate: '',
    aliRate: '',
  })
  const layout = computed(() => statusLayout(displayState(state.clientType, state.viaType)))

  function whetherAudit(): void {
    load(STATUS_PATH, {
      data: { userId: storage.text(StorageKey.userId) },
      ok(data) {
        const kind = wholeNumber(data?.clientType)
        if (kind === null || kind < 0 || kind > 3) return
        state.clientType = kind
        if (kind === 1) state.viaType = wholeNumber(data?.type) ?? -1
      },
    })
  }

  function getRate(): void {
    load('/business/config', {
      ok(data) {
        const config = data?.config
        if (!config || typeof config !== 'object') return
        state.wechatRate = rateText(config.rate)
        state.aliRate = rateText(config.aliPayRate)
      },
    })
  }

  return {
    state,
    layout,
    onLoad() {
      whetherAudit()
      getRate()
    },
    whetherAudit,
    getRate,
    pageJump() {
      void navigateTo('/pages/identification/identification')
    },
  }
})
