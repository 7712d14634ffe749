import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { loadSwitches, SwitchCode, updateSwitch } from '@/common/store/switches'
import { passwordDialog } from '@/common/store/operationPassword'
import { showNetworkError } from '@/common/utils'
import { showRefusal } from '@/common/request'

export const PASSWORD_WEB_ROUTE = '/pages/center/setPassWrod/setPassWrod'

export default defineScreen(() => {
  const state = reactive({
    /** The guard switch as shown. */
    bindCheck: false,
    /** The state the last tap on the switch asked for. */
    judgegeneral: false,
    dialogPromptVisible: false,
    /** A change of the switch is out: the switch shows it and takes no tap. */
    changing: false,
  })

  function changeSwitch(status: boolean): void {
    if (state.changing) return
    state.changing = true
    updateSwitch(SwitchCode.businessPassword, status, {
      failed() {
        state.changing = false
        showNetworkError()
      },
      refused(res) {
        state.changing = false
        showRefusal(res)
      },
      ok() {
        state.changing = false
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
      if (state.changing) return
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
