import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { checkPhoneNo } from '@/common/mobile'
import { http, showNetworkError } from '@/common/utils'

export const REGISTER_CODE_ROUTE = '/pages/register/securitycode/securitycode'

export default defineScreen(() => {
  const state = reactive({ phoneNo: '', typeState: true })
  return {
    state,
    onShow() {
      state.typeState = true
    },
    bindInput(value: string) {
      state.phoneNo = value
    },
    /** "下一步" */
    nextStep() {
      if (!state.typeState) return
      state.typeState = false
      const phoneNo = state.phoneNo
      if (!checkPhoneNo(phoneNo)) {
        state.typeState = true
        return
      }
      http(
        'sys/checkRegisterAndSendCode',
        { phoneNo },
        (res) => {
          if (res.data.ec === 200) return void navigateTo(buildUrl(REGISTER_CODE_ROUTE, { shopName: phoneNo, phoneNo }))
          state.typeState = true
          if (res.data.ec === 407) platform().ui.showToast({ title: '用户已存在', icon: 'none', duration: 2000 })
        },
        'POST',
        () => {
          state.typeState = true
          showNetworkError()
        },
      )
    },
  }
})
