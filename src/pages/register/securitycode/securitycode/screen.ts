import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { globalData } from '@/common/globalData'
import { codeCountdown } from '@/common/codeCountdown'
import { codeSubmission } from '@/common/signIn'

export const STORE_KIND_ROUTE = '/pages/register/register'

export default defineScreen((ctx) => {
  const state = reactive({
    shopName: '',
    phoneNo: '',
    code: '',
    currentSurplusSec: 60,
    showResendButton: false,
    /** No registration request is under way; stays down once the registration is complete. */
    twoFirst: true,
  })
  const countdown = codeCountdown(ctx, state, () => state.phoneNo)
  const submission = codeSubmission({
    path: 'business/register',
    body: () => ({
      shopName: state.shopName,
      phoneNo: state.phoneNo,
      phoneNoVerifyCode: state.code,
      inviteType: 0,
      registerType: globalData.andIosType === true ? 1 : 2,
    }),
    onBusy: (busy) => (state.twoFirst = !busy),
    onSessionReady(profile) {
      ctx.setTitle(String(profile.businessName ?? ''))
      countdown.stop()
      void navigateTo(STORE_KIND_ROUTE)
    },
  })

  function checkAndSubmit(): void {
    if (state.code.length === 6) submission.submit()
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.shopName = query.shopName ?? ''
      state.phoneNo = query.phoneNo ?? ''
      countdown.start()
    },
    oninput(value: string) {
      state.code = value
      checkAndSubmit()
    },
    checkAndSubmit,
    reSendPhoneNoVerifyCode: countdown.resend,
  }
})
