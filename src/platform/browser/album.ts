import type { AlbumSave, ImageInfo } from '../media'

// Saving posters and copying pictures; loaded with the first poster.

/** A web page has no photo album: the image is handed to the browser as a download. */
export function download(filePath: string): Promise<AlbumSave> {
  try {
    const a = document.createElement('a')
    a.href = filePath
    a.download = `wuting-${Date.now()}.png`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return Promise.resolve('saved')
  } catch {
    return Promise.resolve('failed')
  }
}

export async function fetchCopy(src: string): Promise<ImageInfo> {
  try {
    const res = await fetch(src)
    if (!res.ok) return { kind: 'failed' }
    const blob = await res.blob()
    if (!blob.type.startsWith('image/')) return { kind: 'failed' }
    return { kind: 'fetched', path: URL.createObjectURL(blob) }
  } catch {
    return { kind: 'failed' }
  }
}
