// Reads codes from camera frames and picked pictures; loaded with the scanner overlay only.

// QR codes, and the Code 128 barcode that wallets show beside the QR code of a payment code.
const FORMATS = ['qr_code', 'code_128']

interface Detector {
  detect(source: HTMLCanvasElement): Promise<Array<{ rawValue: string }>>
}

interface DetectorClass {
  new (o: { formats: string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

let detectorLoad: Promise<Detector> | null = null

async function nativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Native) return null
  try {
    const supported = await Native.getSupportedFormats()
    return FORMATS.every((f) => supported.includes(f)) ? new Native({ formats: FORMATS }) : null
  } catch {
    return null
  }
}

/** The browser's own detector where it reads both formats, else the polyfill with its wasm from this origin. */
function detector(): Promise<Detector> {
  detectorLoad ??= (async () => {
    const native = await nativeDetector()
    if (native) return native
    const [m, wasm] = await Promise.all([import('barcode-detector/ponyfill'), import('zxing-wasm/reader/zxing_reader.wasm?url')])
    const wasmAddress = new URL(wasm.default, location.href).href
    // Left alone, the polyfill fetches its wasm from a CDN, which a phone offline cannot reach.
    m.prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmAddress : prefix + path) } })
    return new m.BarcodeDetector({ formats: FORMATS as never }) as unknown as Detector
  })()
  detectorLoad.catch(() => (detectorLoad = null))
  return detectorLoad
}

/** Reads a code from what a canvas shows; null when it holds none. */
export async function decodeCanvas(canvas: HTMLCanvasElement): Promise<string | null> {
  if (!canvas.width || !canvas.height) return null
  const found = await (await detector()).detect(canvas)
  return found[0]?.rawValue ?? null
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
