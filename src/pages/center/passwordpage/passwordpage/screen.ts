import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { http, showNetworkError } from '@/common/utils'
import { loadSwitches, SwitchCode, updateSwitch } from '@/common/switches'

export const PASSWORD_WEB_ROUTE = '/pages/center/setPassWrod/setPassWrod'

export default defineScreen(() => {
  const state = reactive({
    /** The guard switch as shown. */
    bindCheck: false,
    /** The state the last tap on the switch asked for. */
    judgegeneral: false,
    dialogPromptVisible: false,
  })

  function changeSwitch(status: boolean): void {
    updateSwitch(
      SwitchCode.businessPassword,
      status,
      (res) => {
        if (res.ec !== 200) return
        state.bindCheck = status
        const entry = globalData.voicesetting.businessPassword
        if (entry) entry.status = status
        platform().ui.showToast({ title: status ? '密码已打开' : '密码已关闭', icon: 'none', duration: 1000 })
      },
      showNetworkError,
    )
  }

  return {
    state,
    onShow() {
      const entry = globalData.voicesetting.businessPassword
      if (entry) state.bindCheck = entry.status
      else loadSwitches((setting) => (state.bindCheck = setting.businessPassword?.status === true), showNetworkError)
    },
    /** The switch does not move by touch: the password is asked for first. */
    bindTap() {
      state.judgegeneral = !state.bindCheck
      state.dialogPromptVisible = true
    },
    onSure(e: { val: string }) {
      http(
        'business/queryPassword',
        { businessId: globalData.profile.businessId, password: e.val },
        (res) => {
          if (res.data.ec === 200 && res.data.data?.bool === true) {
            state.dialogPromptVisible = false
            changeSwitch(state.judgegeneral)
          } else void platform().ui.showModal({ content: '密码错误', showCancel: false })
        },
        'POST',
        showNetworkError,
      )
    },
    onCancel() {
      state.dialogPromptVisible = false
    },
    /** "重置操作密码" */
    resetTap() {
      void navigateTo(PASSWORD_WEB_ROUTE + '?data=1')
    },
    /** "找回密码" */
    recoverTap() {
      void navigateTo(PASSWORD_WEB_ROUTE + '?data=3')
    },
  }
})
