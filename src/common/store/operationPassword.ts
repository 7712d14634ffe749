import { platform } from '@/platform'
import { load } from '../request'

// The store's operation password, asked for before a guarded page or switch.

/**
 * Checks `password` at the service; `right` runs only when the service says it is the store's, `wrong`
 * after "密码错误" has been shown (a lost answer runs neither: the merchant may try the same again).
 */
export function checkPassword(password: string, right: () => void, wrong: () => void = () => undefined): void {
  const refused = () => {
    void platform().ui.showModal({ content: '密码错误', showCancel: false })
    wrong()
  }
  load('business/queryPassword', {
    data: { password },
    ok: (data) => (data?.bool === true ? right() : refused()),
    refused,
  })
}

/**
 * The handlers of the password dialog (`dialogPrompt`): "确定" checks the six digits, then `right` runs;
 * digits the service refused are emptied, so the merchant types the next try afresh.
 */
export function passwordDialog(state: { dialogPromptVisible: boolean }, right: () => void) {
  return {
    onSure(e: { val: string; clear?: () => void }): void {
      checkPassword(
        e.val,
        () => {
          state.dialogPromptVisible = false
          right()
        },
        () => e.clear?.(),
      )
    },
    onCancel(): void {
      state.dialogPromptVisible = false
    },
  }
}
