import { layerPlatform, platform, type UiPort } from '@/platform'
import { claim, type Claim } from './frontOwner'

// A screen's toast and loading indicator end when the screen that showed them stops being in front
// (./frontOwner says when), so no word or spinner stays over a screen that did not show it. The toast of
// a screen that leaves from one of its own timers goes along ("设置成功" and a back half a second later);
// its indicator does not. What a screen shows for an answer that comes while it is not in front (see
// `asScreen`) is not shown at all.

let toast: Claim | null = null
let loading: Claim | null = null
/** Toasts are being asked for by a screen that is not in front. */
let dropping = false

function ownedUi(base: UiPort): UiPort {
  toast = null
  loading = null
  return {
    showToast(o) {
      if (dropping) return
      base.showToast(o)
      toast?.release()
      toast = claim(
        () => {
          toast = null
          base.hideToast()
        },
        { withOwnTimer: true },
      )
    },
    hideToast() {
      if (dropping) return
      base.hideToast()
      toast?.release()
      toast = null
    },
    showLoading(o) {
      base.showLoading(o)
      loading?.release()
      loading = claim(() => {
        loading = null
        base.hideLoading()
      })
    },
    hideLoading() {
      base.hideLoading()
      loading?.release()
      loading = null
    },
    showModal: (o, end) => base.showModal(o, end),
    showActionSheet: (o, end) => base.showActionSheet(o, end),
    showPicker: (o, end) => base.showPicker(o, end),
    hideKeyboard: () => base.hideKeyboard(),
  }
}

layerPlatform((p) => ({ ...p, ui: ownedUi(p.ui) }))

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

/**
 * Runs `fn` for a screen, `inFront` or not: a screen not in front has no toast on show, so one it shows
 * (or hides) here is dropped, never put over (or taken from) the screen in front. All else `fn` does runs.
 */
export function asScreen(inFront: boolean, fn: () => void): void {
  if (inFront || dropping) return fn()
  dropping = true
  try {
    fn()
  } finally {
    dropping = false
  }
}
