import { reactive } from 'vue'
import type { ScannerPort } from '../scanner'

// The browser's scanner: an overlay (views/ScannerLayer.vue) shows the camera and offers
// picking a picture; frames and pictures are decoded here. The decoder loads on first use only.

export const scannerState = reactive({
  open: false,
  /** Shown in the overlay when the camera could not be opened or a picture held no code. */
  message: '',
})

let settle: ((text: string | null) => void) | null = null

type Decoder = (data: Uint8ClampedArray, width: number, height: number) => string | null

let decoderLoad: Promise<Decoder> | null = null

function decoder(): Promise<Decoder> {
  decoderLoad ??= import('jsqr').then((m) => (data, width, height) => m.default(data, width, height)?.data ?? null)
  return decoderLoad
}

/** Reads a code from what a canvas shows; null when it holds none. */
export async function decodeCanvas(canvas: HTMLCanvasElement): Promise<string | null> {
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx || !canvas.width || !canvas.height) return null
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height)
  const decode = await decoder()
  return decode(image.data, image.width, image.height)
}

/** Largest side a picture is scaled to before decoding: phone photos are far bigger than a code needs. */
const MAX_SIDE = 1280

export async function decodePicture(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file)
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  return decodeCanvas(canvas)
}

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
    scanCode() {
      // A second scan asked while one is open replaces it; the first one counts as cancelled.
      finishScan(null)
      return new Promise((resolve) => {
        settle = resolve
        scannerState.open = true
      })
    },
  }
}
