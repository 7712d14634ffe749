import type { ModalOptions, ModalResult, PickerOptions, ToastOptions, UiPort } from '../types'

export interface FakeUi extends UiPort {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: string[][]
  pickers: PickerOptions[]
  loadingShown: string[]
  /** Whether a loading indicator is up right now. */
  loading: boolean
  /** The toast on show right now (a fake toast stays until it is hidden or replaced). */
  toastUp: ToastOptions | null
  /** Answers for the next modals, in order; a modal without a scripted answer is confirmed. */
  modalAnswers: boolean[]
  /** Answers for the next action sheets / pickers (null = cancelled); default: cancelled. */
  sheetAnswers: Array<number | null>
  pickerAnswers: Array<number | null>
  lastToast(): ToastOptions | undefined
  lastModal(): ModalOptions | undefined
}

export function createFakeUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [],
    modals: [],
    sheets: [],
    pickers: [],
    loadingShown: [],
    loading: false,
    toastUp: null,
    modalAnswers: [],
    sheetAnswers: [],
    pickerAnswers: [],
    lastToast: () => ui.toasts[ui.toasts.length - 1],
    lastModal: () => ui.modals[ui.modals.length - 1],
    showToast(o) {
      ui.toastUp = { icon: 'success', ...o }
      ui.toasts.push(ui.toastUp)
    },
    hideToast() {
      ui.toastUp = null
    },
    showModal(o): Promise<ModalResult> {
      ui.modals.push({ showCancel: true, ...o })
      const confirm = ui.modalAnswers.length ? ui.modalAnswers.shift()! : true
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    showLoading(o) {
      ui.loading = true
      ui.loadingShown.push(o.title)
    },
    hideLoading() {
      ui.loading = false
    },
    showActionSheet(o) {
      ui.sheets.push(o.itemList)
      return Promise.resolve(ui.sheetAnswers.length ? ui.sheetAnswers.shift()! : null)
    },
    showPicker(o) {
      ui.pickers.push(o)
      return Promise.resolve(ui.pickerAnswers.length ? ui.pickerAnswers.shift()! : null)
    },
    hideKeyboard: () => {},
  }
  return ui
}
