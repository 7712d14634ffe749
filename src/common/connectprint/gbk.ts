// Text to printer bytes. Receipt printers here speak GBK; the table is read once from the platform's
// own GBK decoder, so no code table ships with the app. A code unit GBK cannot express prints as "?",
// and so does every control character except line feed and carriage return: text from an order must
// never reach the printer as a command.

const QUESTION = 0x3f

let table: Map<number, number> | null = null

/** Code unit → GBK bytes (one byte below 0x100, else lead * 256 + trail). */
function gbkTable(): Map<number, number> {
  if (table) return table
  table = new Map()
  let decoder: TextDecoder | null = null
  try {
    decoder = new TextDecoder('gbk')
  } catch {
    // A platform without GBK still prints the ASCII part of a receipt.
  }
  if (decoder) {
    const pair = new Uint8Array(2)
    for (let lead = 0x81; lead <= 0xfe; lead++) {
      pair[0] = lead
      for (let trail = 0x40; trail <= 0xfe; trail++) {
        if (trail === 0x7f) continue
        pair[1] = trail
        const s = decoder.decode(pair)
        if (s.length !== 1 || s === '\ufffd') continue
        const unit = s.charCodeAt(0)
        if (!table.has(unit)) table.set(unit, lead * 256 + trail)
      }
    }
  }
  return table
}

function isControl(unit: number): boolean {
  if (unit === 0x0a || unit === 0x0d) return false
  return unit < 0x20 || (unit >= 0x7f && unit <= 0x9f)
}

export function encodeGbk(text: string): Uint8Array {
  const map = gbkTable()
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (isControl(unit)) out.push(QUESTION)
    else if (unit < 0x80) out.push(unit)
    else {
      const code = map.get(unit)
      if (code === undefined) out.push(QUESTION)
      else out.push(code >> 8, code & 0xff)
    }
  }
  return Uint8Array.from(out)
}

/** The bytes of one write: one chunk of the receipt text. */
export function hexStringToBuff(chunk: string): Uint8Array {
  return encodeGbk(chunk)
}
