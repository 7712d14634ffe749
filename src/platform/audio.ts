// Audio: a short-clip player made for each play, the platform's one background player, and a looping
// player with volume that says when each pass of its sound ends.

export type Unsubscribe = () => void

export type ClipEvent = 'play' | 'ended' | 'error' | 'stop'

/**
 * Plays one clip once. `play` is reported when its sound has begun (a clip whose address hangs never
 * reports it); at most one of ended, error and stop is reported, once.
 */
export interface ClipPlayer {
  readonly src: string
  play(): void
  stop(): void
  on(event: ClipEvent, fn: (detail?: string) => void): void
  /** Releases the player and forgets its listeners. */
  destroy(): void
}

/** The player that keeps sounding while the phone is locked. */
export interface BackgroundPlayer {
  /** Gives it a source, which starts it, with the title the lock screen shows. */
  play(src: string, title: string): void
  onEnded(fn: () => void): Unsubscribe
}

/** Plays its sound over and over; the end of every pass is reported. */
export interface LoopingPlayer {
  readonly volume: number
  /** Length of one pass in ms, or null while it is not known. */
  durationMs(): number | null
  play(): void
  seek(ms: number): void
  setVolume(volume: number): void
  onPassEnd(fn: () => void): Unsubscribe
  close(): void
}

export interface AudioPort {
  createClip(src: string): ClipPlayer
  backgroundPlayer(): BackgroundPlayer
  createLoopingPlayer(src: string, opts: { volume: number }): LoopingPlayer
}
