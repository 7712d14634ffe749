import type { ModalOptions, ModalResult, PickerOptions, ToastOptions, UiPort } from '../types'
import { fakeOverlay, STAYS, type Scripted, type UpOverlay } from './overlays'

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
  modalAnswers: Array<Scripted<boolean>>
  /** Answers for the next action sheets / pickers (null = cancelled); default: cancelled. */
  sheetAnswers: Array<Scripted<number | null>>
  pickerAnswers: Array<Scripted<number | null>>
  /** The modals, sheets and pickers scripted to stay up, while they are up (oldest first). */
  up: UpOverlay<any>[]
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
    up: [],
    lastToast: () => ui.toasts[ui.toasts.length - 1],
    lastModal: () => ui.modals[ui.modals.length - 1],
    showToast(o) {
      ui.toastUp = { icon: 'success', ...o }
      ui.toasts.push(ui.toastUp)
    },
    hideToast() {
      ui.toastUp = null
    },
    showModal(o, end): Promise<ModalResult> {
      ui.modals.push({ showCancel: true, ...o })
      const confirm = ui.modalAnswers.length ? ui.modalAnswers.shift()! : true
      const scripted = confirm === STAYS ? STAYS : { confirm, cancel: !confirm }
      return fakeOverlay(ui.up, 'modal', scripted, { confirm: false, cancel: true }, end)
    },
    showLoading(o) {
      ui.loading = true
      ui.loadingShown.push(o.title)
    },
    hideLoading() {
      ui.loading = false
    },
    showActionSheet(o, end) {
      ui.sheets.push(o.itemList)
      return fakeOverlay(ui.up, 'sheet', ui.sheetAnswers.length ? ui.sheetAnswers.shift()! : null, null, end)
    },
    showPicker(o, end) {
      ui.pickers.push(o)
      return fakeOverlay(ui.up, 'picker', ui.pickerAnswers.length ? ui.pickerAnswers.shift()! : null, null, end)
    },
    hideKeyboard: () => {},
  }
  return ui
}
