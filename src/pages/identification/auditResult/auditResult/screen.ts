import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load } from '@/common/request'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { auditTexts, STATUS_PATH } from '@/common/certification/status'

export default defineScreen(() => {
  const state = reactive({ auditType: '' as unknown, type: '' as unknown })
  const texts = computed(() => auditTexts(state.auditType, state.type))

  function whetherAudit(): void {
    load(STATUS_PATH, {
      data: { userId: storage.text(StorageKey.userId) },
      ok(data) {
        state.auditType = data?.auditType
        state.type = data?.type
      },
    })
  }

  return { state, texts, onLoad: whetherAudit, whetherAudit }
})
