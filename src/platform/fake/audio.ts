import type { AudioPort, BackgroundPlayer, ClipEvent, ClipPlayer, LoopingPlayer } from '../audio'

export interface FakeClip extends ClipPlayer {
  playing: boolean
  destroyed: boolean
  /** The clip plays to its end. */
  end(): void
  /** The clip cannot be played. */
  fail(reason?: string): void
  /** The sound of a clip made while `holdStart` was set begins. */
  start(): void
  listenerCount(): number
}

export interface FakeBackground extends BackgroundPlayer {
  /** Every source given, in order. */
  sources: Array<{ src: string; title: string }>
  /** The current source plays to its end. */
  end(): void
  listenerCount(): number
}

export interface FakeLooping extends LoopingPlayer {
  src: string
  playing: boolean
  closed: boolean
  seeks: number[]
  /** Every volume set, in order. */
  volumes: number[]
  /** Reported length of a pass; null = unknown. */
  duration: number | null
  /** A pass of the sound ends (reported only while the player is open). */
  endPass(): void
  listenerCount(): number
}

export interface FakeAudio extends AudioPort {
  clips: FakeClip[]
  /** Sources in the order they were played. */
  played: string[]
  background: FakeBackground
  loops: FakeLooping[]
  /** Clips made and not yet destroyed. */
  liveClips(): FakeClip[]
  /** The clip that is playing now (the newest one started and not finished). */
  current(): FakeClip | undefined
  /** Listeners held by every player alive. */
  listenerCount(): number
  /** Clips made from now on do not begin when played (their address hangs) until their `start()`. */
  holdStart: boolean
}

function fakeClip(src: string, played: string[], held: boolean): FakeClip {
  const listeners = new Map<ClipEvent, Array<(detail?: string) => void>>()
  let finished = false
  const emit = (event: ClipEvent, detail?: string) => {
    if (event !== 'play') {
      if (finished) return
      finished = true
      clip.playing = false
    }
    for (const fn of listeners.get(event) ?? []) fn(detail)
  }
  const clip: FakeClip = {
    src,
    playing: false,
    destroyed: false,
    play() {
      played.push(src)
      clip.playing = true
      if (!held) emit('play')
    },
    start: () => emit('play'),
    stop: () => emit('stop'),
    end: () => emit('ended'),
    fail: (reason = 'cannot play') => emit('error', reason),
    on(event, fn) {
      listeners.set(event, [...(listeners.get(event) ?? []), fn])
    },
    destroy() {
      finished = true
      clip.playing = false
      clip.destroyed = true
      listeners.clear()
    },
    listenerCount: () => [...listeners.values()].reduce((n, l) => n + l.length, 0),
  }
  return clip
}

function fakeBackground(): FakeBackground {
  const ended = new Set<() => void>()
  const bg: FakeBackground = {
    sources: [],
    play: (src, title) => void bg.sources.push({ src, title }),
    onEnded(fn) {
      ended.add(fn)
      return () => ended.delete(fn)
    },
    end: () => [...ended].forEach((fn) => fn()),
    listenerCount: () => ended.size,
  }
  return bg
}

function fakeLooping(src: string, volume: number): FakeLooping {
  const passEnd = new Set<() => void>()
  let vol = volume
  const p: FakeLooping = {
    src,
    playing: false,
    closed: false,
    seeks: [],
    volumes: [],
    duration: 2000,
    get volume() {
      return vol
    },
    durationMs: () => p.duration,
    play() {
      if (!p.closed) p.playing = true
    },
    seek: (ms) => void (p.closed || p.seeks.push(ms)),
    setVolume(v) {
      if (p.closed) return
      vol = v
      p.volumes.push(v)
    },
    onPassEnd(fn) {
      passEnd.add(fn)
      return () => passEnd.delete(fn)
    },
    close() {
      p.closed = true
      p.playing = false
      passEnd.clear()
    },
    endPass() {
      if (!p.closed) [...passEnd].forEach((fn) => fn())
    },
    listenerCount: () => passEnd.size,
  }
  return p
}

export function createFakeAudio(): FakeAudio {
  const audio: FakeAudio = {
    clips: [],
    played: [],
    background: fakeBackground(),
    loops: [],
    holdStart: false,
    createClip(src) {
      const c = fakeClip(src, audio.played, audio.holdStart)
      audio.clips.push(c)
      return c
    },
    backgroundPlayer: () => audio.background,
    createLoopingPlayer(src, opts) {
      const l = fakeLooping(src, opts.volume)
      audio.loops.push(l)
      return l
    },
    liveClips: () => audio.clips.filter((c) => !c.destroyed),
    current: () => [...audio.clips].reverse().find((c) => c.playing),
    listenerCount: () =>
      audio.liveClips().reduce((n, c) => n + c.listenerCount(), 0) +
      audio.background.listenerCount() +
      audio.loops.filter((l) => !l.closed).reduce((n, l) => n + l.listenerCount(), 0),
  }
  return audio
}
