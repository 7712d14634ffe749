/*
 * Puts text on the clipboard through the asynchronous clipboard API where the browser has it, and
 * otherwise, or when that call is refused, by copying a selection. Only when both ways fail does
 * setText reject.
 */
import type { ClipboardPort } from '../clipboard'

export function createBrowserClipboard(): ClipboardPort {
  return {
    async setText(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return
        } catch {
          // Refused (no permission, page not focused): try the older road below.
        }
      }
      if (!copyBySelection(text)) throw new Error('clipboard refused the text')
    },
  }
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  // A selection can only be copied from an element that is in the document.
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}
