/*
 * Collects one picture for each side of an identity card and submits both for certification. A
 * pick ends in an upload key stored under its side, and submitting reads the keys back from that
 * same state. The uploader is set up on load, ahead of the first pick, and one guard per opened
 * screen covers its saves.
 */
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { reLaunch } from '@/framework/stack'
import { createGuard } from '@/common/request'
import { init, standardUploadOptions } from '@/common/qiniuUploader'
import { alertOnly, pickPhoto, saveCertification, submitter } from '@/common/certification/forms'
import { fullPicture } from '@/common/display/pictures'

export type IdSide = 'positive' | 'behind'

export default defineScreen(() => {
  const guard = createGuard()
  const state = reactive({
    idCard: { positive: '', behind: '' } as Record<IdSide, string>,
    identityInforAudit: true,
    /** Free to save: false while a save is out, and for good once one is accepted. */
    manyTimes: computed(() => !guard.busy),
  })

  return {
    state,
    picture: fullPicture,
    onLoad() {
      init(standardUploadOptions())
    },
    bgImgClick(side: IdSide) {
      pickPhoto((key) => {
        state.idCard[side] = key
      })
    },
    submitAudit() {
      const { positive, behind } = state.idCard
      // An empty string means the side has no key yet. Returning here leaves the guard untouched,
      // so the form can still be sent once it is complete.
      if (!positive || !behind) return alertOnly('请将身份信息补充完整。')
      saveCertification(guard, { ...submitter(), idcardFrontPhoto: positive, idcardBackPhoto: behind, clientType: 1, auditType: 1 }, () => {
        state.identityInforAudit = false
      })
    },
    auditSubmit() {
      void reLaunch('/pages/center/index')
    },
  }
})
