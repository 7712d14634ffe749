/*
 * Holds the state of the sign-in code screen and hands typing, countdown and submission to shared
 * helpers; a ready session sets the title and relaunches into the account tab.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { reLaunch } from '@/framework/stack'
import { codeField } from '@/common/signIn/codeCountdown'
import { codeSubmission } from '@/common/signIn/codeSignIn'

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
  const field = codeField(ctx, state, () =>
    codeSubmission({
      screen: ctx,
      path: 'sys/doLogin',
      // A function, so the phone number and code are read when the request is built, not when the
      // screen is created.
      body: () => ({ phoneNo: state.phoneNo, phoneNoVerifyCode: state.code }),
      loadingTitle: '登陆中..',
      onBusy: (busy) => (state.submitting = busy),
      onSessionReady(profile) {
        ctx.setTitle(String(profile.businessName ?? ''))
        void reLaunch(ACCOUNT_TAB)
      },
    }),
  )

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.phoneNo = query.phoneNo ?? ''
      field.countdown.start()
    },
    oninput: field.oninput,
    checkAndSubmit: field.checkAndSubmit,
    reSendPhoneNoVerifyCode: field.reSendPhoneNoVerifyCode,
  }
})
