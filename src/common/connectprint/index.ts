// The Bluetooth receipt printer: reconnects the remembered printer, composes each receipt and writes it
// in small chunks, one receipt at a time.

export type { BleInformation } from './connection'
export { bleInformation, startSearch, bindViewTap } from './connection'
export { send } from './receipts'
