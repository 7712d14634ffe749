import { reactive } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/framework/stack'
import { holdBack } from '@/framework/screenOverlays'

// The operation-password dialog's own logic. It only checks the form of the input; the host screen
// checks the password at the service and closes the dialog.

export const PASSWORD_LENGTH = 6
export const RECOVERY_ROUTE = '/pages/center/setPassWrod/setPassWrod?data=3'

/** The message for an input of the wrong form, or null when it may be handed to the host. */
export function passwordFormError(text: string): string | null {
  if (text === '') return '请输入操作密码密码'
  if (text.length !== PASSWORD_LENGTH) return '请将操作密码输入完整'
  return null
}

export interface DialogPromptOptions {
  /** Read at each tap, so the host may change it while the dialog is open. */
  isClose(): boolean
  /** `clear` empties the typed digits (the host calls it when the service refuses them). */
  sure(payload: { val: string; clear(): void }): void
  cancel(): void
}

export function createDialogPrompt(opts: DialogPromptOptions) {
  const state = reactive({ inputInner: '', inputFocus: false })
  let withdrawBack: (() => void) | null = null
  /** Back to an empty input, as a freshly shown dialog. */
  function clear() {
    state.inputInner = ''
    state.inputFocus = false
  }
  return {
    state,
    /** "确定" */
    wt_sure() {
      const problem = passwordFormError(state.inputInner)
      if (problem) {
        void platform().ui.showModal({ content: problem, showCancel: false })
        return
      }
      opts.sure({ val: state.inputInner, clear })
    },
    /** "取消" */
    wt_cancel() {
      opts.cancel()
    },
    /** A tap on the mask around the box. */
    wt_close() {
      if (opts.isClose()) opts.cancel()
    },
    /** A tap inside the box: kept from reaching the mask by the view. */
    wt_judge() {},
    /** "忘记密码": the dialog stays open beneath the recovery page. */
    forgatClick() {
      void navigateTo(RECOVERY_ROUTE)
    },
    /** Every input event of the hidden input. */
    onClick(value: string) {
      state.inputInner = value.slice(0, PASSWORD_LENGTH)
    },
    bindfocus() {
      state.inputFocus = true
    },
    bindblur() {
      state.inputFocus = false
    },
    clear,
    /**
     * The host has shown or hidden the dialog (or its view has gone): while it is up, the phone's back
     * cancels it as "取消" does, before it acts on the screen.
     */
    shown(up: boolean) {
      if (up && !withdrawBack) withdrawBack = holdBack(() => opts.cancel())
      else if (!up && withdrawBack) {
        withdrawBack()
        withdrawBack = null
      }
    },
  }
}
