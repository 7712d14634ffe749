import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack, navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { load } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { grantedBy, STATUS_PATH, underReview, type GrantFlag } from '@/common/certification/status'

export const IDENTITY_FORM = '/pages/identification/identificationId/identificationId'
export const MERCHANT_FORM = '/pages/identification/identificationbusiness/identificationbusiness'
export const ENTERPRISE_FORM = '/pages/identification/enterprise/enterprise'

export default defineScreen(() => {
  // The kinds wait for the review's status; one refused or lost before it shows as lost, not as a blank screen.
  const review = trackListStatus()
  const state = reactive({
    isShow: false,
    statusLoad: computed(() => review.status.value),
    literatureReview: true,
    personal: false,
    unitWechat: false,
    unitAli: false,
    individual: false,
    group: false,
    reason: '',
  })

  /** Rows 1 to 4 give way to an enterprise certification as well as to their own. */
  const blocked = (own: GrantFlag): boolean => state[own] || state.group

  function open(own: GrantFlag, url: string): void {
    if (blocked(own)) return
    void navigateTo(url)
  }

  function getReason(): void {
    load('authentication/queryReasonAuthentication', {
      ok(data) {
        const reason = data?.reason
        if (typeof reason === 'string' && reason !== '') state.reason = reason
      },
    })
  }

  function whetherAudit(): void {
    review.asking()
    load(STATUS_PATH, {
      data: { userId: storage.text(StorageKey.userId) },
      ok(data) {
        const status = data ?? {}
        // Flags only rise and the list only ever gives way to the card: no answer undoes an earlier one.
        if (underReview(status)) {
          state.literatureReview = false
        } else {
          for (const flag of grantedBy(status)) state[flag] = true
        }
        state.isShow = true
        review.answered()
      },
      refused: review.lost,
      failed: review.lost,
    })
  }

  return {
    state,
    onLoad: getReason,
    onShow: whetherAudit,
    getReason,
    whetherAudit,
    blocked,
    idTap: () => open('personal', IDENTITY_FORM),
    wechatTap: () => open('unitWechat', buildUrl(MERCHANT_FORM, { module: 1 })),
    aliTap: () => open('unitAli', buildUrl(MERCHANT_FORM, { module: 2 })),
    licenceTap: () => open('individual', buildUrl(MERCHANT_FORM, { module: 3 })),
    enterpriseTap() {
      if (state.group) return
      void navigateTo(ENTERPRISE_FORM)
    },
    auditSubmit() {
      void navigateBack(1)
    },
  }
})
