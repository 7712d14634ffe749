import { layerUi, platform, type UiPort } from '@/platform'

// A screen's toast and loading indicator belong to the screen in front when they were shown, and end
// when that screen stops being in front (a screen opens over it, it closes, a relaunch closes all), so
// no word or spinner stays over a screen that did not show it. What a screen shows in the very turn in
// which it asks to leave ("修改成功！" right before its own back) is the word of that leaving: it goes
// along to the screen that comes and ends on its own, and so does the toast of a screen that leaves from
// one of its own timers ("设置成功" and a back half a second later): the merchant did not leave it.

/** Shown during a navigation step (by a screen's lifecycle): it belongs to the screen in front after it. */
const NEXT_FRONT = -1

interface Shown {
  /** The front screen's id when it was shown; none once it goes along with a leaving. */
  owner: number | undefined
  /** Shown in the current turn. */
  fresh: boolean
}

let front: number | undefined
let stepping = false
let toast: Shown | null = null
let loading: Shown | null = null
let ui: UiPort | null = null
/** The screen whose own timer is running now, if any. */
let timerOf: number | undefined

function shown(): Shown {
  const s: Shown = { owner: stepping ? NEXT_FRONT : front, fresh: true }
  queueMicrotask(() => (s.fresh = false))
  return s
}

function ownedUi(base: UiPort): UiPort {
  ui = base
  front = undefined
  stepping = false
  toast = null
  loading = null
  return {
    showToast(o) {
      base.showToast(o)
      toast = shown()
    },
    hideToast() {
      base.hideToast()
      toast = null
    },
    showLoading(o) {
      base.showLoading(o)
      loading = shown()
    },
    hideLoading() {
      base.hideLoading()
      loading = null
    },
    showModal: (o) => base.showModal(o),
    showActionSheet: (o) => base.showActionSheet(o),
    showPicker: (o) => base.showPicker(o),
    hideKeyboard: () => base.hideKeyboard(),
  }
}

layerUi(ownedUi)

/** A navigation was asked for: what was shown in this turn goes along with it. */
export function leavingAsked(): void {
  for (const s of [toast, loading]) if (s?.fresh) s.owner = undefined
  if (toast && timerOf !== undefined && toast.owner === timerOf) toast.owner = undefined
}

/** Runs a timer of the screen `id`: a leaving it asks for is the screen's own, after its own word. */
export function inScreenTimer(id: number, fn: () => void): void {
  const outer = timerOf
  timerOf = id
  try {
    fn()
  } finally {
    timerOf = outer
  }
}

/** A navigation step runs: the lifecycle calls it makes may show feedback of the screen it brings. */
export function stepBegins(): void {
  stepping = true
}

/** The step has ended with the screen `id` in front: the toast and the loading indicator of the one before it end. */
export function frontIs(id: number | undefined): void {
  stepping = false
  for (const s of [toast, loading]) if (s?.owner === NEXT_FRONT) s.owner = id
  const left = front
  front = id
  if (left === undefined || left === id || !ui) return
  if (toast?.owner === left) {
    toast = null
    ui.hideToast()
  }
  if (loading?.owner === left) {
    loading = null
    ui.hideLoading()
  }
}

/**
 * Shows the loading indicator and returns what ends it: that ending hides it only while it is still
 * the one on show, so a late ending never takes away an indicator a later screen put up.
 */
export function showLoadingUntilEnded(o: { title: string; mask?: boolean }): () => void {
  platform().ui.showLoading(o)
  const mine = loading
  return () => {
    if (loading !== mine) return
    platform().ui.hideLoading()
  }
}
