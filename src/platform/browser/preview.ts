/*
 * Shows pictures in a full-screen strip that scrolls sideways, and resolves once a tap or the
 * abort signal closes it. With no pictures, or a signal already aborted, it resolves at once and
 * draws nothing.
 */
import type { PreviewOptions } from '../media'

/** A full-screen strip of pictures, one per screen width; a tap closes it. */
export function showPreview(o: PreviewOptions, end?: AbortSignal): Promise<void> {
  if (!o.urls.length || end?.aborted) return Promise.resolve()
  const overlay = document.createElement('div')
  overlay.className = 'image-preview'
  overlay.setAttribute('role', 'dialog')
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:4000;background:#000;display:flex;overflow-x:auto;scroll-snap-type:x mandatory'
  for (const url of o.urls) {
    const slide = document.createElement('div')
    slide.style.cssText = 'flex:none;width:100%;height:100%;display:flex;align-items:center;justify-content:center;scroll-snap-align:start'
    const img = document.createElement('img')
    img.src = url
    img.alt = ''
    img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain'
    slide.appendChild(img)
    overlay.appendChild(slide)
  }
  document.body.appendChild(overlay)
  // A current picture that is not in the list gives -1, raised to 0, the first slide. The overlay
  // must already be in the document to have a width: index 2 at 390 pixels wide scrolls to 780.
  const start = Math.max(0, o.urls.indexOf(o.current ?? o.urls[0]!))
  overlay.scrollLeft = start * overlay.clientWidth
  return new Promise((resolve) => {
    const close = () => {
      overlay.remove()
      resolve()
    }
    overlay.addEventListener('click', close, { once: true })
    end?.addEventListener('abort', close, { once: true })
  })
}
