/*
 * Takes a phone number, asks the service to send a registration code and opens the code screen
 * with that number. One guard covers both the request and the button's state.
 */
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { checkPhoneNo, registerCodeRefused } from '@/common/signIn/mobile'
import { createGuard, submit } from '@/common/request'

export const REGISTER_CODE_ROUTE = '/pages/register/securitycode/securitycode'

export default defineScreen(() => {
  // After a code went out the button stays off until the screen shows again.
  const asking = createGuard()
  // The template reads typeState as "may tap". It follows the guard, so nothing else has to set
  // it.
  const state = reactive({ phoneNo: '', typeState: computed(() => !asking.busy) })
  return {
    state,
    onShow() {
      asking.release()
    },
    bindInput(value: string) {
      state.phoneNo = value
    },
    /** "下一步" */
    nextStep() {
      const phoneNo = state.phoneNo
      // The guard is tested first, so a second tap during a request shows no validation message
      // either.
      if (asking.busy || !checkPhoneNo(phoneNo)) return
      submit(asking, 'sys/checkRegisterAndSendCode', {
        data: { phoneNo },
        holdOnOk: true,
        // The code screen gets the number twice, because it also serves as the first shop name.
        ok: () => void navigateTo(buildUrl(REGISTER_CODE_ROUTE, { shopName: phoneNo, phoneNo })),
        refused: registerCodeRefused,
      })
    },
  }
})
