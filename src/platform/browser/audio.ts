import type { AudioPort, BackgroundPlayer, ClipEvent, ClipPlayer, LoopingPlayer } from '../audio'

function createClip(src: string): ClipPlayer {
  const el = new Audio()
  el.preload = 'auto'
  const listeners = new Map<ClipEvent, Array<(detail?: string) => void>>()
  let finished = false
  const emit = (event: ClipEvent, detail?: string) => {
    if (event !== 'play') {
      // A failed load may be reported both as an error event and as a refused play(); tell it once.
      if (finished) return
      finished = true
    }
    for (const fn of listeners.get(event) ?? []) fn(detail)
  }
  const onPlay = () => emit('play')
  const onEnded = () => emit('ended')
  const onError = () => emit('error', el.error?.message || `media error ${el.error?.code ?? ''}`)
  // 'playing', not 'play': the element says 'play' at once, before anything of the clip has loaded.
  el.addEventListener('playing', onPlay)
  el.addEventListener('ended', onEnded)
  el.addEventListener('error', onError)
  return {
    src,
    play() {
      el.src = src
      el.play().catch((e: unknown) => emit('error', e instanceof Error ? e.message : String(e)))
    },
    stop() {
      el.pause()
      emit('stop')
    },
    on(event, fn) {
      listeners.set(event, [...(listeners.get(event) ?? []), fn])
    },
    destroy() {
      finished = true
      listeners.clear()
      el.removeEventListener('playing', onPlay)
      el.removeEventListener('ended', onEnded)
      el.removeEventListener('error', onError)
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
}

let background: BackgroundPlayer | null = null

function backgroundPlayer(): BackgroundPlayer {
  if (background) return background
  const el = new Audio()
  background = {
    play(src, title) {
      el.title = title
      // The same source again plays it from the start without fetching it again.
      if (el.src === new URL(src, document.baseURI).href) el.currentTime = 0
      else el.src = src
      el.play().catch(() => {
        // Refused until the page may play; the next show starts it again.
      })
    },
    onEnded(fn) {
      el.addEventListener('ended', fn)
      return () => el.removeEventListener('ended', fn)
    },
  }
  return background
}

function createLoopingPlayer(src: string, opts: { volume: number }): LoopingPlayer {
  const el = new Audio(src)
  el.preload = 'auto'
  el.volume = opts.volume
  let closed = false
  const passEnd = new Set<() => void>()
  // The element's own loop reports no end of a pass, so each pass is restarted by hand.
  const onEnded = () => {
    for (const fn of [...passEnd]) fn()
    if (closed) return
    el.currentTime = 0
    el.play().catch(() => {})
  }
  el.addEventListener('ended', onEnded)
  return {
    get volume() {
      return el.volume
    },
    durationMs: () => (Number.isFinite(el.duration) && el.duration > 0 ? el.duration * 1000 : null),
    play() {
      if (!closed) el.play().catch(() => {})
    },
    seek(ms) {
      if (!closed) el.currentTime = ms / 1000
    },
    setVolume(volume) {
      if (!closed) el.volume = Math.min(1, Math.max(0, volume))
    },
    onPassEnd(fn) {
      passEnd.add(fn)
      return () => passEnd.delete(fn)
    },
    close() {
      closed = true
      passEnd.clear()
      el.removeEventListener('ended', onEnded)
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
}

export function createBrowserAudio(): AudioPort {
  return { createClip, backgroundPlayer, createLoopingPlayer }
}
