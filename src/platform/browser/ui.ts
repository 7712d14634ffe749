import { reactive } from 'vue'
import type { ModalOptions, ModalResult, PickerOptions, ToastOptions, UiPort } from '../types'

// The feedback layer the frame draws above every screen (components/feedback).
export interface FeedbackState {
  toast: (ToastOptions & { id: number }) | null
  loading: { title: string; mask: boolean } | null
  modal: (ModalOptions & { id: number; resolve: (r: ModalResult) => void }) | null
  modalQueue: Array<ModalOptions & { id: number; resolve: (r: ModalResult) => void }>
  sheet: { itemList: string[]; resolve: (i: number | null) => void } | null
  picker: (PickerOptions & { resolve: (i: number | null) => void }) | null
}

export const feedback = reactive<FeedbackState>({
  toast: null,
  loading: null,
  modal: null,
  modalQueue: [],
  sheet: null,
  picker: null,
})

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

function nextModal() {
  feedback.modal = feedback.modalQueue.shift() ?? null
}

export function answerModal(confirm: boolean): void {
  const m = feedback.modal
  if (!m) return
  nextModal()
  m.resolve({ confirm, cancel: !confirm })
}

export function answerSheet(index: number | null): void {
  const s = feedback.sheet
  feedback.sheet = null
  s?.resolve(index)
}

export function answerPicker(index: number | null): void {
  const p = feedback.picker
  feedback.picker = null
  p?.resolve(index)
}

export function createBrowserUi(): UiPort {
  return {
    showToast(o) {
      clearTimeout(toastTimer)
      feedback.toast = { icon: 'success', ...o, id: nextId++ }
      toastTimer = setTimeout(() => (feedback.toast = null), o.duration ?? 1500)
    },
    hideToast() {
      clearTimeout(toastTimer)
      feedback.toast = null
    },
    showModal(o) {
      return new Promise((resolve) => {
        const entry = { showCancel: true, ...o, id: nextId++, resolve }
        if (feedback.modal) feedback.modalQueue.push(entry)
        else feedback.modal = entry
      })
    },
    showLoading(o) {
      feedback.loading = { title: o.title, mask: o.mask ?? false }
    },
    hideLoading() {
      feedback.loading = null
    },
    showActionSheet(o) {
      return new Promise((resolve) => {
        feedback.sheet?.resolve(null)
        feedback.sheet = { itemList: o.itemList, resolve }
      })
    },
    showPicker(o) {
      return new Promise((resolve) => {
        feedback.picker?.resolve(null)
        feedback.picker = { ...o, resolve }
      })
    },
    hideKeyboard() {
      const el = document.activeElement
      if (el instanceof HTMLElement) el.blur()
    },
  }
}
