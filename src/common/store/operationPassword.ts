import { platform } from '@/platform'
import { load } from '../request'

// The store's operation password, asked for before a guarded page or switch.

/** Checks `password` at the service; `right` runs only when the service says it is the store's. */
export function checkPassword(password: string, right: () => void): void {
  const wrong = () => void platform().ui.showModal({ content: '密码错误', showCancel: false })
  load('business/queryPassword', {
    data: { password },
    ok: (data) => (data?.bool === true ? right() : wrong()),
    refused: wrong,
  })
}

/** The handlers of the password dialog (`dialogPrompt`): "确定" checks the six digits, then `right` runs. */
export function passwordDialog(state: { dialogPromptVisible: boolean }, right: () => void) {
  return {
    onSure(e: { val: string }): void {
      checkPassword(e.val, () => {
        state.dialogPromptVisible = false
        right()
      })
    },
    onCancel(): void {
      state.dialogPromptVisible = false
    },
  }
}
