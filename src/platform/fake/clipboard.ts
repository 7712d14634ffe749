import type { ClipboardPort } from '../clipboard'

export interface FakeClipboard extends ClipboardPort {
  /** Every text the app tried to put on the clipboard, refused ones included. */
  writes: string[]
  text: string
  /** While true the clipboard refuses every text. */
  refuse: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const c: FakeClipboard = {
    writes: [],
    text: '',
    refuse: false,
    setText(text) {
      c.writes.push(text)
      if (c.refuse) return Promise.reject(new Error('refused'))
      c.text = text
      return Promise.resolve()
    },
  }
  return c
}
