import type { ChooseImageOptions, MediaChoice, MediaPort, MediaSource } from '../media'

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

export function createBrowserMedia(): MediaPort {
  return {
    chooseImage: (o: ChooseImageOptions = {}, end) => pickFiles('image/*', o.count ?? 1, o.sourceType, end),
    chooseVideo: (o = {}, end) => pickFiles('video/*', 1, o.sourceType, end),
    // Loaded with the first preview.
    previewImage: (o, end) => import('./preview').then((m) => m.showPreview(o, end)),
    saveToAlbum: (filePath) => import('./album').then((m) => m.download(filePath)),
    imageInfo: (src) => import('./album').then((m) => m.fetchCopy(src)),
  }
}
