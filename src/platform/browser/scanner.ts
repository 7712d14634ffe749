import { reactive } from 'vue'
import type { ScannerPort } from '../scanner'

// The browser's scanner: an overlay (views/ScannerLayer.vue) shows the camera and offers
// picking a picture; frames and pictures are decoded by ./codeReader, which loads with the overlay.

export const scannerState = reactive({
  open: false,
  /** Shown in the overlay when the camera could not be opened or a picture held no code. */
  message: '',
})

let settle: ((text: string | null) => void) | null = null

/** Ends the open scan with a text, or with null (cancelled). */
export function finishScan(text: string | null): void {
  const done = settle
  settle = null
  scannerState.open = false
  scannerState.message = ''
  done?.(text)
}

export function createBrowserScanner(): ScannerPort {
  return {
    scanCode(end) {
      // A second scan asked while one is open replaces it; the first one counts as cancelled.
      finishScan(null)
      return new Promise((resolve) => {
        if (end?.aborted) return resolve(null)
        settle = resolve
        scannerState.open = true
        end?.addEventListener('abort', () => void (settle === resolve && finishScan(null)), { once: true })
      })
    },
  }
}
