// How screens talk to the service. `load` reads, `submit` sends what the merchant asked for behind a
// guard. Both end every request in exactly one of three ways (ok, refused, failed) and then `settled`,
// or, when the session ended elsewhere (401), only end what the request showed and held;
// a transport failure or time-out always tells the merchant ("网络错误") unless the read is `quiet`.
// The path names its method, body and answer in the catalogue; the store's id goes with the paths that
// take it.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ScreenContext } from '@/framework/screen'
import { asScreen, showLoadingUntilEnded } from '@/framework/screenFeedback'
import { currentBusinessId } from '../globalData'
import { answeredOk, http, showNetworkError, type HttpFailure, type ServiceResponse } from '../utils/http'
import { calls, type Answer, type Body, type Loose, type Path } from './catalogue'

export type { Answer, Body, Path } from './catalogue'

export interface RequestOptions<T = any, B = Loose> {
  /** The query of a GET or the body of a POST, without the store's id (the catalogue adds it). */
  data?: B
  /** The answer's code is 200; `data` is the envelope's `data`. */
  ok?: (data: T | undefined, res: ServiceResponse<T>) => void
  /** Any other code, or a body that is not JSON. */
  refused?: (res: ServiceResponse<Partial<T>>) => void
  /** Every answer, whatever its code (not a failure): what it carries applies either way. */
  anyCode?: (data: Partial<T> | undefined, res: ServiceResponse<Partial<T>>) => void
  /** A transport failure or a time-out, after the network toast. */
  failed?: (failure: HttpFailure) => void
  /** Runs once after whichever of ok, refused or failed ran (not for a superseded request). */
  settled?: () => void
  /** The channel that says whether the answer still applies (`latestOnly`, `untilCancelled`); a dropped
   * answer or failure runs nothing. */
  latest?: Latest
  /** The screen that asked: once it is gone, its answers and failures are dropped; the toasts of a
   * refusal or failure show only while it is in front (the answer is handled all the same). */
  screen?: ScreenContext
  /** The screen whose refusal and failure toasts these are: shown only while it is in front, while the
   * answer applies even after it has gone (what the service has done for good, such as a session). */
  toastsOf?: ScreenContext
  /** A masked loading indicator with this title while the request is out, hidden on every ending. */
  loading?: string
  /** No network toast on failure. */
  quiet?: boolean
  /** An answer counts as ok only with HTTP status 200 as well as code 200. */
  status200?: boolean
  /** Time-out of this request, when it may take longer than the usual one. */
  timeoutMs?: number
}

export interface SubmitOptions<T = any, B = Loose> extends RequestOptions<T, B> {
  /** The screen's own text for a refusal (when `refused` is not given); without it the answer's `em`, else "操作失败". */
  refusedText?: string
  /** After code 200 the guard stays taken: the screen is leaving and must not send twice. */
  holdOnOk?: boolean
}

/** One request at a time for a control. `busy` is reactive, so a view can show it. */
export interface Guard {
  readonly busy: boolean
  /** Takes the guard; false when it was taken already. */
  take(): boolean
  release(): void
}

export function createGuard(): Guard {
  const state = reactive({ busy: false })
  return {
    get busy() {
      return state.busy
    },
    take() {
      if (state.busy) return false
      state.busy = true
      return true
    },
    release() {
      state.busy = false
    },
  }
}

/** A channel on which only the newest request's answer applies. */
export interface Latest {
  /** Starts a new request on the channel and returns its ticket. */
  next(): number
  isCurrent(ticket: number): boolean
  /** Drops whatever is out (a screen that unloads, a list that is replaced). */
  cancel(): void
}

/** A channel of its own; with `screen`, whatever is out is dropped when the screen is gone as well. */
export function latestOnly(screen?: ScreenContext): Latest {
  let newest = 0
  const channel: Latest = {
    next: () => ++newest,
    isCurrent: (ticket) => ticket === newest,
    cancel() {
      newest++
    },
  }
  screen?.onCleanup(channel.cancel)
  return channel
}

/**
 * A channel on which every request out applies, none superseding another (the pages of one list),
 * until `cancel` drops them all (the list is replaced); with `screen`, also when the screen is gone.
 */
export function untilCancelled(screen?: ScreenContext): Latest {
  let generation = 0
  const channel: Latest = {
    next: () => generation,
    isCurrent: (ticket) => ticket === generation,
    cancel() {
      generation++
    },
  }
  screen?.onCleanup(channel.cancel)
  return channel
}

/** What a refusal tells the merchant: the service's own message, else the screen's text. */
export function refusalText(res: ServiceResponse | undefined, fallback: string): string {
  return typeof res?.em === 'string' && res.em.trim() ? res.em : fallback
}

/** Tells the merchant the service said no: its own message, else the screen's text. */
export function showRefusal(res: ServiceResponse | undefined, fallback = '操作失败'): void {
  platform().ui.showToast({ title: refusalText(res, fallback), icon: 'none', duration: 2000 })
}

/** The request's data: the screen's own, after the store's id where the path takes it. */
function dataFor(path: Path, data: object | undefined): Record<string, unknown> {
  const own = (data ?? {}) as Record<string, unknown>
  const store = calls[path].split(' ')[1]
  if (!store) return own
  return { [store === 'store' ? 'businessId' : store.slice('store='.length)]: currentBusinessId(), ...own }
}

function send<P extends Path>(
  path: P,
  opts: RequestOptions<Answer<P>, Body<P>>,
  onRefused: (res: ServiceResponse<Partial<Answer<P>>>) => void,
  afterAll: (ok: boolean) => void,
): void {
  const ticket = opts.latest?.next()
  const current = () => (ticket === undefined || opts.latest!.isCurrent(ticket)) && !opts.screen?.gone
  const endLoading = opts.loading ? showLoadingUntilEnded({ title: opts.loading, mask: true }) : () => undefined
  const finish = (ok: boolean, run: () => void) => {
    endLoading()
    const applies = current()
    try {
      const own = opts.screen ?? opts.toastsOf
      if (applies) asScreen(ok || !own || own.inFront, run)
    } finally {
      afterAll(ok)
      if (applies) opts.settled?.()
    }
  }
  http<Answer<P>>(
    path,
    dataFor(path, opts.data),
    (answer) => {
      const res = answer.data
      const ok = answeredOk(res) && (!opts.status200 || answer.statusCode === 200)
      finish(ok, () => {
        opts.anyCode?.(res.data, res)
        if (ok) opts.ok?.(res.data, res)
        else onRefused(res)
      })
    },
    calls[path].split(' ')[0],
    (failure) =>
      finish(false, () => {
        if (!opts.quiet) showNetworkError()
        opts.failed?.(failure)
      }),
    {
      timeoutMs: opts.timeoutMs,
      // The sign-in screen has replaced every screen: nothing is called, but what the request holds ends.
      onSessionEnded: () => {
        endLoading()
        afterAll(false)
      },
    },
  )
}

/** A read. A refusal does nothing unless `refused` (or `anyCode`) says what to do. */
export function load<P extends Path>(path: P, opts: RequestOptions<Answer<P>, Body<P>> = {}): void {
  send(path, opts, (res) => opts.refused?.(res), () => undefined)
}

/**
 * What the merchant asked for, sent only while `guard` is free; the guard is released on every
 * ending (unless `holdOnOk` after a 200). Returns whether the request went out.
 */
export function submit<P extends Path>(guard: Guard, path: P, opts: SubmitOptions<Answer<P>, Body<P>> = {}): boolean {
  if (!guard.take()) return false
  send(
    path,
    opts,
    (res) => {
      if (opts.refused) opts.refused(res)
      else if (opts.refusedText !== undefined) platform().ui.showToast({ title: opts.refusedText, icon: 'none', duration: 2000 })
      else showRefusal(res)
    },
    (ok) => {
      if (!(ok && opts.holdOnOk)) guard.release()
    },
  )
  return true
}

/**
 * A submit behind a question: `guard` is held from the tap while `ask` waits for the merchant, so a
 * second tap asks nothing; a yes sends as `submit` does, a no (or a question that fails) frees it.
 * Resolves to whether the request went out.
 */
export async function askThenSubmit<P extends Path>(
  guard: Guard,
  ask: () => Promise<boolean>,
  path: P,
  opts: SubmitOptions<Answer<P>, Body<P>> = {},
): Promise<boolean> {
  if (!guard.take()) return false
  let yes = false
  try {
    yes = await ask()
  } finally {
    guard.release()
  }
  return yes && submit(guard, path, opts)
}
