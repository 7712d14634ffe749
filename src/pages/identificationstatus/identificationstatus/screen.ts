import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { load } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { rateText } from '@/common/display/rates'
import { displayState, statusLayout, STATUS_PATH, wholeNumber } from '@/common/certification/status'

export default defineScreen(() => {
  // The cards wait for the status; one refused or lost before it shows as lost, not as blank values.
  const status = trackListStatus()
  const state = reactive({
    clientType: null as number | null,
    viaType: -1,
    wechatRate: '',
    aliRate: '',
    statusLoad: computed(() => status.status.value),
  })
  let ratesIn = false
  const layout = computed(() => statusLayout(displayState(state.clientType, state.viaType)))

  function whetherAudit(): void {
    status.asking()
    load(STATUS_PATH, {
      data: { userId: storage.text(StorageKey.userId) },
      ok(data) {
        const kind = wholeNumber(data?.clientType)
        // A kind outside 0 to 3 tells nothing: as a failed answer.
        if (kind === null || kind < 0 || kind > 3) return status.lost()
        state.clientType = kind
        if (kind === 1) state.viaType = wholeNumber(data?.type) ?? -1
        status.answered()
      },
      refused: status.lost,
      failed: status.lost,
    })
  }

  function getRate(): void {
    load('/business/config', {
      ok(data) {
        const config = data?.config
        if (!config || typeof config !== 'object') return
        state.wechatRate = rateText(config.rate)
        state.aliRate = rateText(config.aliPayRate)
        ratesIn = true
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
    /** 重新加载: the status, and the rates where they have not arrived either. */
    reloadTap() {
      whetherAudit()
      if (!ratesIn) getRate()
    },
    pageJump() {
      void navigateTo('/pages/identification/identification')
    },
  }
})
