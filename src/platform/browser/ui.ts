import { reactive } from 'vue'
import type { ModalOptions, ModalResult, PickerOptions, ToastOptions, UiPort } from '../types'

// The feedback layer the frame draws above every screen (components/feedback).
/** A question on show or waiting its turn. */
export interface ModalEntry extends ModalOptions {
  id: number
  resolve: (r: ModalResult) => void
  /** The question has been on show long enough for its confirming button to take a tap. */
  armed: boolean
  /** A press on the confirming button began once it was armed. */
  pressed: boolean
}

export interface FeedbackState {
  toast: (ToastOptions & { id: number }) | null
  loading: { title: string; mask: boolean } | null
  modal: ModalEntry | null
  modalQueue: ModalEntry[]
  sheet: { id: number; itemList: string[]; resolve: (i: number | null) => void } | null
  picker: (PickerOptions & { id: number; resolve: (i: number | null) => void }) | null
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

/**
 * How long a question shows before its confirming button takes a tap. A question often opens under the
 * finger that asked for it, its confirming button where the asking control was: the second tap of a
 * double tap (150–400 ms later) must not answer a question the merchant has not read.
 */
export const CONFIRM_SETTLE_MS = 500

function present(entry: ModalEntry | null) {
  feedback.modal = entry
  if (!entry) return
  setTimeout(() => {
    if (feedback.modal?.id === entry.id) feedback.modal.armed = true
  }, CONFIRM_SETTLE_MS)
}

function nextModal() {
  present(feedback.modalQueue.shift() ?? null)
}

export function answerModal(confirm: boolean): void {
  const m = feedback.modal
  if (!m) return
  nextModal()
  m.resolve({ confirm, cancel: !confirm })
}

/** A press on the confirming button begins; it counts only once the question is armed. */
export function pressConfirm(): void {
  const m = feedback.modal
  if (m?.armed) m.pressed = true
}

/**
 * A click of the confirming button: it answers only when its press began after the question was armed
 * (a keyboard's click has no press).
 */
export function clickConfirm(byKeyboard: boolean): void {
  const m = feedback.modal
  if (!m?.armed || !(m.pressed || byKeyboard)) return
  answerModal(true)
}

/** A question ended from outside: it closes (or leaves the queue) and answers as its cancel. */
function endModal(entry: ModalEntry) {
  if (feedback.modal?.id === entry.id) nextModal()
  else feedback.modalQueue = feedback.modalQueue.filter((m) => m.id !== entry.id)
  entry.resolve({ confirm: false, cancel: true })
}

type ChoiceSlot = 'sheet' | 'picker'

/** A sheet or picker: a second one of its kind cancels the first; one ended from outside closes only while it is on show. */
function openChoice<K extends ChoiceSlot>(slot: K, fields: Omit<NonNullable<FeedbackState[K]>, 'id' | 'resolve'>, end?: AbortSignal): Promise<number | null> {
  return new Promise((resolve) => {
    feedback[slot]?.resolve(null)
    feedback[slot] = null
    if (end?.aborted) return resolve(null)
    const id = nextId++
    end?.addEventListener('abort', () => answerChoice(slot, null, id), { once: true })
    feedback[slot] = { ...fields, id, resolve } as FeedbackState[K]
  })
}

/** Closes the sheet or picker with its answer; with `id`, only while that one is on show. */
function answerChoice(slot: ChoiceSlot, index: number | null, id?: number) {
  const open = feedback[slot]
  if (!open || (id !== undefined && open.id !== id)) return
  feedback[slot] = null
  open.resolve(index)
}

export const answerSheet = (index: number | null): void => answerChoice('sheet', index)
export const answerPicker = (index: number | null): void => answerChoice('picker', index)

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
    showModal(o, end) {
      return new Promise((resolve) => {
        const entry: ModalEntry = { showCancel: true, ...o, id: nextId++, resolve, armed: false, pressed: false }
        if (end?.aborted) return resolve({ confirm: false, cancel: true })
        end?.addEventListener('abort', () => endModal(entry), { once: true })
        if (feedback.modal) feedback.modalQueue.push(entry)
        else present(entry)
      })
    },
    showLoading(o) {
      feedback.loading = { title: o.title, mask: o.mask ?? false }
    },
    hideLoading() {
      feedback.loading = null
    },
    showActionSheet: (o, end) => openChoice('sheet', { itemList: o.itemList }, end),
    showPicker: (o, end) => openChoice('picker', { ...o }, end),
    hideKeyboard() {
      const el = document.activeElement
      if (el instanceof HTMLElement) el.blur()
    },
  }
}
