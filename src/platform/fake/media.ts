import type { AlbumSave, ChooseImageOptions, ChooseVideoOptions, ImageInfo, MediaChoice, MediaPort, PreviewOptions } from '../media'

export interface FakeMedia extends MediaPort {
  /** Scripted outcomes of the next choices, in order; without one a choice is cancelled. */
  choices: MediaChoice[]
  asked: Array<{ kind: 'image'; options: ChooseImageOptions } | { kind: 'video'; options: ChooseVideoOptions }>
  previews: PreviewOptions[]
  /** Outcomes of the next album saves, in order; default: saved. */
  albumAnswers: AlbumSave[]
  saved: string[]
  /** Outcomes of the next picture fetches (false = failed); default: fetched. */
  imageInfoAnswers: boolean[]
  imageInfos: string[]
}

export function createFakeMedia(): FakeMedia {
  const next = (): Promise<MediaChoice> => Promise.resolve(m.choices.shift() ?? { kind: 'cancelled' })
  const m: FakeMedia = {
    choices: [],
    asked: [],
    previews: [],
    chooseImage(options = {}) {
      m.asked.push({ kind: 'image', options })
      return next()
    },
    chooseVideo(options = {}) {
      m.asked.push({ kind: 'video', options })
      return next()
    },
    previewImage: (o) => void m.previews.push(o),
    albumAnswers: [],
    saved: [],
    saveToAlbum(filePath) {
      m.saved.push(filePath)
      return Promise.resolve(m.albumAnswers.shift() ?? 'saved')
    },
    imageInfoAnswers: [],
    imageInfos: [],
    imageInfo(src): Promise<ImageInfo> {
      m.imageInfos.push(src)
      const ok = m.imageInfoAnswers.length ? m.imageInfoAnswers.shift()! : true
      return Promise.resolve(ok ? { kind: 'fetched', path: `blob:copy-${m.imageInfos.length}` } : { kind: 'failed' })
    },
  }
  return m
}
