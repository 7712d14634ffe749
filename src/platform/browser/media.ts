import type { ChooseImageOptions, MediaChoice, MediaPort, MediaSource, PreviewOptions } from '../media'

// A hidden file input stands in for the phone's picker; the chosen files become blob: addresses.
function pickFiles(accept: string, max: number, sources: MediaSource[] | undefined, end?: AbortSignal): Promise<MediaChoice> {
  return new Promise((resolve) => {
    if (end?.aborted) return resolve({ kind: 'cancelled' })
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = max > 1
    if (sources && sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.testid = 'media-input'
    let settled = false
    const finish = (choice: MediaChoice) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(choice)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, max)
      finish(files.length ? { kind: 'picked', paths: files.map((f) => URL.createObjectURL(f)) } : { kind: 'cancelled' })
    })
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }))
    // The system's own chooser cannot be closed from the page: a choice made in it after the end is dropped.
    end?.addEventListener('abort', () => finish({ kind: 'cancelled' }), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/** A full-screen strip of pictures, one per screen width; a tap closes it. */
function showPreview(o: PreviewOptions, end?: AbortSignal): Promise<void> {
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

export function createBrowserMedia(): MediaPort {
  return {
    chooseImage: (o: ChooseImageOptions = {}, end) => pickFiles('image/*', o.count ?? 1, o.sourceType, end),
    chooseVideo: (o = {}, end) => pickFiles('video/*', 1, o.sourceType, end),
    previewImage: showPreview,
    saveToAlbum: (filePath) => import('./album').then((m) => m.download(filePath)),
    imageInfo: (src) => import('./album').then((m) => m.fetchCopy(src)),
  }
}
