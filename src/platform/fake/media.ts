import type { AlbumSave, ChooseImageOptions, ChooseVideoOptions, ImageInfo, MediaChoice, MediaPort, PreviewOptions } from '../media'
import { fakeOverlay, STAYS, type Scripted, type UpOverlay } from './overlays'

export interface FakeMedia extends MediaPort {
  /** Scripted outcomes of the next choices, in order; without one a choice is cancelled. */
  choices: Array<Scripted<MediaChoice>>
  asked: Array<{ kind: 'image'; options: ChooseImageOptions } | { kind: 'video'; options: ChooseVideoOptions }>
  previews: PreviewOptions[]
  /** The next previews stay up until answered or ended; otherwise a preview closes at once. */
  previewsStay: boolean
  /** The choices and previews scripted to stay up, while they are up. */
  up: UpOverlay<any>[]
  /** Outcomes of the next album saves, in order; default: saved. */
  albumAnswers: AlbumSave[]
  saved: string[]
  /** Outcomes of the next picture fetches (false = failed); default: fetched. */
  imageInfoAnswers: boolean[]
  imageInfos: string[]
}

export function createFakeMedia(): FakeMedia {
  const cancelled: MediaChoice = { kind: 'cancelled' }
  const next = (kind: 'image' | 'video', end?: AbortSignal) => fakeOverlay(m.up, kind, m.choices.shift() ?? cancelled, cancelled, end)
  const m: FakeMedia = {
    choices: [],
    asked: [],
    previews: [],
    previewsStay: false,
    up: [],
    chooseImage(options = {}, end) {
      m.asked.push({ kind: 'image', options })
      return next('image', end)
    },
    chooseVideo(options = {}, end) {
      m.asked.push({ kind: 'video', options })
      return next('video', end)
    },
    previewImage(o, end) {
      m.previews.push(o)
      return fakeOverlay<void>(m.up, 'preview', m.previewsStay ? STAYS : undefined, undefined, end)
    },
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
