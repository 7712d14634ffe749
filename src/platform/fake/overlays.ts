// The fakes' overlays answer at once from their scripts. Scripted `STAYS` instead, an overlay stays up,
// listed in its port's `up`, until the test answers it or the app ends it through its `end` signal
// (which answers the overlay's cancel). Either way it answers once and leaves `up`.

export const STAYS = 'stays' as const
export type Scripted<T> = T | typeof STAYS

export type OverlayKind = 'modal' | 'sheet' | 'picker' | 'preview' | 'image' | 'video' | 'place' | 'scan'

export interface UpOverlay<T = unknown> {
  kind: OverlayKind
  /** Answers as the merchant would (a tap); ignored once the overlay has answered. */
  answer(value: T): void
}

/** An overlay of `kind`: answered at once with `scripted`, or kept in `up` when it `STAYS`. */
export function fakeOverlay<T>(up: UpOverlay<any>[], kind: OverlayKind, scripted: Scripted<T>, cancel: T, end?: AbortSignal): Promise<T> {
  if (scripted !== STAYS) return Promise.resolve(end?.aborted ? cancel : scripted)
  if (end?.aborted) return Promise.resolve(cancel)
  return new Promise<T>((resolve) => {
    const overlay: UpOverlay<T> = {
      kind,
      answer(value) {
        const at = up.indexOf(overlay)
        if (at < 0) return
        up.splice(at, 1)
        resolve(value)
      },
    }
    up.push(overlay)
    end?.addEventListener('abort', () => overlay.answer(cancel), { once: true })
  })
}
