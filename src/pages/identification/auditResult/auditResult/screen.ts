import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { auditTexts, STATUS_PATH } from '@/common/certification/status'

export default defineScreen(() => {
  // The two results are shown only from an answer: before one, or after a refused or lost one, they
  // would read as "未通过".
  const result = trackListStatus()
  const state = reactive({ auditType: '' as unknown, type: '' as unknown, resultLoad: computed(() => result.status.value) })
  const texts = computed(() => auditTexts(state.auditType, state.type))

  function whetherAudit(): void {
    result.asking()
    load(STATUS_PATH, {
      data: { userId: storage.text(StorageKey.userId) },
      ok(data) {
        state.auditType = data?.auditType
        state.type = data?.type
        result.answered()
      },
      refused: result.lost,
      failed: result.lost,
    })
  }

  return { state, texts, onLoad: whetherAudit, whetherAudit }
})
