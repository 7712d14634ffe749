import { layerPlatform, platform, type ModalOptions, type ModalResult, type Platform } from '@/platform'
import { claim, frontScreen } from './frontOwner'

// The overlays a screen opens (a question, an action sheet, a picker, the picture preview, the place
// picker, the scanner, a file choice) end when the screen that opened them stops being in front
// (./frontOwner says when): they close and answer their cancel, never a confirm, so that no button acts
// for a screen that is gone. As on a phone, each overlay the phone's back can close holds a history entry
// of its own while it is up, and a back closes the topmost one first, as its cancel; the screen stays.
// Whatever ends an overlay (a tap, its screen's leaving, a back), its caller is answered once.

type Kind = 'modal' | 'sheet' | 'picker' | 'preview' | 'place' | 'scan' | 'file' | 'inScreen'

interface Open {
  kind: Kind
  /** A dialog a screen draws itself: the id of that screen, in whose front alone it takes the back. */
  screen?: number
  /** Answers the caller with the overlay's cancel and closes it. */
  end(): void
}

/** The overlays up, oldest first. */
const open: Open[] = []
let changed: () => void = () => {}
/** The question being asked now is the app's own, not the front screen's. */
let appWide = false

/**
 * The system's own file chooser takes the phone's back itself: it holds no entry of ours. A screen's own
 * dialog takes it only while its screen is in front.
 */
const takesBack = (o: Open) => o.kind !== 'file' && (o.screen === undefined || o.screen === frontScreen())

/** The overlays up that the phone's back closes, one history entry each. */
export function overlaysUp(): number {
  return open.filter(takesBack).length
}

/** `fn` runs whenever an overlay that takes the back opens or ends. */
export function onOverlaysChanged(fn: () => void): void {
  changed = fn
}

/**
 * The phone's back with an overlay up: the topmost one closes as its cancel. A question waiting its turn
 * behind another is not on show, so the one on show closes first. False when nothing is up.
 */
export function closeTopOverlay(): boolean {
  const shownQuestion = open.find((o) => o.kind === 'modal')
  const top = [...open].reverse().find((o) => takesBack(o) && (o.kind !== 'modal' || o === shownQuestion))
  top?.end()
  return top !== undefined
}

/**
 * A dialog a screen draws itself (the operation-password dialog) takes the phone's back as the overlays
 * above do: while it is up it holds a history entry, and a back closes it first by `cancel` (which must
 * hide it). Unlike them it does not end when its screen leaves the front: beneath a screen opened over it
 * it holds no entry, and takes the back again once its screen is in front. Returns what withdraws it,
 * to be called when the dialog has been hidden (calling it again does nothing).
 */
export function holdBack(cancel: () => void): () => void {
  const entry: Open = {
    kind: 'inScreen',
    screen: frontScreen(),
    end() {
      withdraw()
      cancel()
    },
  }
  const withdraw = () => {
    const at = open.indexOf(entry)
    if (at < 0) return
    open.splice(at, 1)
    changed()
  }
  open.push(entry)
  changed()
  return withdraw
}

/**
 * A question of the app's own (a sign-in elsewhere, a printer's failure) rather than of the screen in
 * front: it stays over every screen until answered. The phone's back still closes it, as its cancel.
 */
export function showAppModal(o: ModalOptions): Promise<ModalResult> {
  appWide = true
  try {
    return platform().ui.showModal(o)
  } finally {
    appWide = false
  }
}

/** Opens an overlay through `opening`, handing it the signal that ends it with `cancel`. */
function track<T>(kind: Kind, cancel: T, opening: (end: AbortSignal) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = new AbortController()
    let answered = false
    const settle = (answer: () => void) => {
      if (answered) return
      answered = true
      owner.release()
      open.splice(open.indexOf(entry), 1)
      if (takesBack(entry)) changed()
      answer()
    }
    const entry: Open = {
      kind,
      end() {
        settle(() => resolve(cancel))
        stop.abort()
      },
    }
    const owner = appWide ? { release() {} } : claim(() => entry.end())
    open.push(entry)
    if (takesBack(entry)) changed()
    let shown: Promise<T>
    try {
      shown = Promise.resolve(opening(stop.signal))
    } catch (e) {
      settle(() => reject(e))
      return
    }
    shown.then(
      (value) => settle(() => resolve(value)),
      (e) => settle(() => reject(e)),
    )
  })
}

// Every call is looked up on the port at call time: a test may replace one after the install.
function overlaid(p: Platform): Platform {
  // A platform installed is a fresh app: nothing is up.
  open.length = 0
  const { ui, media, location, scanner } = p
  return {
    ...p,
    ui: {
      showToast: (o) => ui.showToast(o),
      hideToast: () => ui.hideToast(),
      showLoading: (o) => ui.showLoading(o),
      hideLoading: () => ui.hideLoading(),
      hideKeyboard: () => ui.hideKeyboard(),
      showModal: (o) => track('modal', { confirm: false, cancel: true }, (end) => ui.showModal(o, end)),
      showActionSheet: (o) => track('sheet', null, (end) => ui.showActionSheet(o, end)),
      showPicker: (o) => track('picker', null, (end) => ui.showPicker(o, end)),
    },
    media: {
      saveToAlbum: (path) => media.saveToAlbum(path),
      imageInfo: (src) => media.imageInfo(src),
      chooseImage: (o) => track('file', { kind: 'cancelled' }, (end) => media.chooseImage(o, end)),
      chooseVideo: (o) => track('file', { kind: 'cancelled' }, (end) => media.chooseVideo(o, end)),
      previewImage: (o) => track('preview', undefined, (end) => media.previewImage(o, end)),
    },
    location: {
      chooseLocation: (near) => track('place', null, (end) => location.chooseLocation(near, end)),
      currentPosition: () => location.currentPosition(),
    },
    scanner: { scanCode: () => track('scan', null, (end) => scanner.scanCode(end)) },
  }
}

layerPlatform(overlaid)
