import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { loadSwitches, SwitchCode, updateSwitch } from '@/common/store/switches'
import { passwordDialog } from '@/common/store/operationPassword'
import { showNetworkError } from '@/common/utils'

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
    updateSwitch(SwitchCode.businessPassword, status, {
      failed: showNetworkError,
      ok() {
        state.bindCheck = status
        const entry = globalData.voicesetting.businessPassword
        if (entry) entry.status = status
        platform().ui.showToast({ title: status ? '密码已打开' : '密码已关闭', icon: 'none', duration: 1000 })
      },
    })
  }

  return {
    state,
    onShow() {
      const entry = globalData.voicesetting.businessPassword
      if (entry) state.bindCheck = entry.status
      else loadSwitches((setting) => (state.bindCheck = setting.businessPassword?.status === true))
    },
    /** The switch does not move by touch: the password is asked for first. */
    bindTap() {
      state.judgegeneral = !state.bindCheck
      state.dialogPromptVisible = true
    },
    ...passwordDialog(state, () => changeSwitch(state.judgegeneral)),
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
