import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { reLaunch } from '@/framework/stack'
import { codeCountdown } from '@/common/codeCountdown'
import { codeSubmission } from '@/common/signIn'

export const ACCOUNT_TAB = '/pages/center/index'

export default defineScreen((ctx) => {
  const state = reactive({
    phoneNo: '',
    code: '',
    currentSurplusSec: 60,
    showResendButton: false,
    /** A sign-in (or its profile request) is under way. */
    submitting: false,
  })
  const countdown = codeCountdown(ctx, state, () => state.phoneNo)
  const submission = codeSubmission({
    path: 'sys/doLogin',
    body: () => ({ phoneNo: state.phoneNo, phoneNoVerifyCode: state.code }),
    loadingTitle: '登陆中..',
    onBusy: (busy) => (state.submitting = busy),
    onSessionReady(profile) {
      ctx.setTitle(String(profile.businessName ?? ''))
      void reLaunch(ACCOUNT_TAB)
    },
  })

  function checkAndSubmit(): void {
    if (state.code.length === 6) submission.submit()
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.phoneNo = query.phoneNo ?? ''
      countdown.start()
    },
    /** Every change of the code field; six characters submit at once. */
    oninput(value: string) {
      state.code = value
      checkAndSubmit()
    },
    checkAndSubmit,
    reSendPhoneNoVerifyCode: countdown.resend,
  }
})
