// The Bluetooth receipt printer is loaded after the first screen: nothing of it is needed to draw it, and
// the first screen has a size budget. Its first use (a reconnection or a receipt) loads it.

type PrinterModule = typeof import('../connectprint')

/**
 * Runs `use` with the printer module once it has loaded. When it cannot be loaded, or `use` throws,
 * the error is logged and `onFailure` runs instead (the print step must never stay taken).
 */
export function loadPrinter(use: (printer: PrinterModule) => void, onFailure: () => void = () => {}): void {
  import('../connectprint').then(use).catch((e: unknown) => {
    console.error('the receipt printer failed', e)
    onFailure()
  })
}
