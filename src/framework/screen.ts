// A screen is its state, its lifecycle and handlers named after its controls. The logic lives in a
// plain module (screen.ts beside the view) so that tests drive it in Node without a DOM.

export interface ScreenHooks {
  onLoad?(query: Record<string, string>): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
}

export interface ScreenContext {
  readonly route: string
  /** True from the screen's unload on: what arrives after it (an answer, a callback) has nothing to apply to. */
  readonly gone: boolean
  /** The screen is the one in front (no other screen opened over it, its tab is the one shown). */
  readonly inFront: boolean
  /** Timers and subscriptions made through the context end when the screen unloads. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearTimer(handle: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined): void
  onCleanup(fn: () => void): void
  /** Changes this screen's title at run time. */
  setTitle(title: string): void
}

export type ScreenInstance = ScreenHooks & object
export type ScreenFactory<T extends ScreenInstance = ScreenInstance> = (ctx: ScreenContext) => T

/** Identity helper that gives a screen module its types. */
export function defineScreen<T extends ScreenInstance>(factory: (ctx: ScreenContext) => T): ScreenFactory<T> {
  return factory
}
