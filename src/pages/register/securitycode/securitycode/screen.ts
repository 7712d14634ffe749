/*
 * Registers a merchant by the code sent to their phone and then opens the store kind and name
 * screen. The code field owns the input and the countdown, and the submission it is given owns the
 * requests. Both work through this screen's state.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { globalData } from '@/common/globalData'
import { codeField } from '@/common/signIn/codeCountdown'
import { codeSubmission } from '@/common/signIn/codeSignIn'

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
  const field = codeField(ctx, state, (countdown) =>
    codeSubmission({
      screen: ctx,
      path: 'business/register',
      // A function, so the shop name, number and code are read when it is called. At setup they
      // are all still empty.
      body: () => ({
        shopName: state.shopName,
        phoneNo: state.phoneNo,
        phoneNoVerifyCode: state.code,
        inviteType: 0,
        registerType: globalData.andIosType === true ? 1 : 2,
      }),
      // The flag is the inverse of busy: it is up when an entry may be sent.
      onBusy: (busy) => (state.twoFirst = !busy),
      onSessionReady(profile) {
        ctx.setTitle(String(profile.businessName ?? ''))
        // This screen stays in the stack under the next one, so its countdown has to be stopped
        // explicitly.
        countdown.stop()
        void navigateTo(STORE_KIND_ROUTE)
      },
    }),
  )

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.shopName = query.shopName ?? ''
      state.phoneNo = query.phoneNo ?? ''
      // The code was already sent by the previous screen, so the wait for a resend starts on
      // arrival.
      field.countdown.start()
    },
    oninput: field.oninput,
    checkAndSubmit: field.checkAndSubmit,
    reSendPhoneNoVerifyCode: field.reSendPhoneNoVerifyCode,
  }
})
