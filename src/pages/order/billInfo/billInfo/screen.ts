/*
 * Shows the contact handed over in the query and lets its number be dialled or its three values be
 * copied. onLoad fills the shared state, and both taps read from it alone.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack } from '@/framework/stack'
import { platform } from '@/platform'
import { dialableNumber } from '@/platform/dialler'

export default defineScreen(() => {
  const state = reactive({ nickName: '', phoneNum: '', address: '' })
  return {
    state,
    onLoad(query: Record<string, string>) {
      // An empty number counts as a missing one.
      if (!query.phoneNum) {
        void navigateBack()
        return
      }
      state.nickName = query.nickName ?? ''
      state.phoneNum = query.phoneNum
      state.address = query.address ?? ''
    },
    /** "(拨打电话)" */
    phoneClick() {
      const digits = dialableNumber(state.phoneNum)
      if (digits) platform().dialler.makePhoneCall(digits)
    },
    /** "复制信息" */
    cloneAddress() {
      // The empty second handler ends a refused write quietly instead of as an unhandled
      // rejection.
      platform()
        .clipboard.setText([state.nickName, state.phoneNum, state.address].join('\n'))
        .then(
          () => platform().ui.showToast({ title: '复制成功！', icon: 'none' }),
          () => {},
        )
    },
  }
})
