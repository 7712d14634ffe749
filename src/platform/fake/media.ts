import type { ChooseImageOptions, ChooseVideoOptions, MediaChoice, MediaPort, PreviewOptions } from '../media'

export interface FakeMedia extends MediaPort {
  /** Scripted outcomes of the next choices, in order; without one a choice is cancelled. */
  choices: MediaChoice[]
  asked: Array<{ kind: 'image'; options: ChooseImageOptions } | { kind: 'video'; options: ChooseVideoOptions }>
  previews: PreviewOptions[]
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
  }
  return m
}
