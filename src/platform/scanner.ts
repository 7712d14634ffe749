// The code scanner: reads the text of a QR code, from the camera or from a picked picture.

export interface ScannerPort {
  /** Resolves with the text read, or null when the merchant cancelled or nothing could be read. */
  scanCode(end?: AbortSignal): Promise<string | null>
}
