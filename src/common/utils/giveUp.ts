import { settings } from '../settings'
import { http, type ServiceResponse } from './http'

/** Past the client's own time-out: by then every request has either been answered or reported. */
export const GIVE_UP_AFTER_MS = settings.requestTimeoutMs + 1000

/**
 * A GET for a step that must never stay taken: exactly one of the two callbacks runs, once.
 * `onGiveUp` runs when the request fails or times out, when nothing comes back at all before the
 * deadline (an answer 401 ends the session and calls no one), or when handling the answer throws.
 * An answer arriving after the step gave up is ignored.
 */
export function getOrGiveUp<T = any>(
  path: string,
  data: Record<string, unknown>,
  onAnswer: (res: ServiceResponse<T>) => void,
  onGiveUp: () => void,
  deadlineMs = GIVE_UP_AFTER_MS,
): void {
  let settled = false
  const settle = (run: () => void) => {
    if (settled) return
    settled = true
    clearTimeout(timer)
    run()
  }
  const timer = setTimeout(() => settle(onGiveUp), deadlineMs)
  http<T>(
    path,
    data,
    (res) =>
      settle(() => {
        try {
          onAnswer(res.data)
        } catch (e) {
          console.error(`handling the answer of ${path} failed`, e)
          onGiveUp()
        }
      }),
    'GET',
    () => settle(onGiveUp),
  )
}
