import { platform } from '@/platform'
import { settings } from '../settings'
import { storage } from '../storage'
import { StorageKey } from '../storageKeys'
import { endSessionElsewhere } from '../session'

/** The JSON body of every answer of the service. A body that was not JSON arrives as { raw }. */
export interface ServiceResponse<T = any> {
  ec?: number | string
  em?: string
  data?: T
  raw?: string
}

/** What a callback receives: the whole transport answer. */
export interface HttpAnswer<T = any> {
  statusCode: number
  data: ServiceResponse<T>
}

export interface HttpFailure {
  kind: 'failure' | 'timeout'
  reason: string
}

export type HttpCallback<T = any> = (res: HttpAnswer<T>) => void
export type HttpFailureCallback = (failure: HttpFailure) => void

let chosenRoot = ''

/** Fixes the root once, when the shared modules load: the real root inside the phone shell, else relative. */
export function prepareHttp(): void {
  chosenRoot = platform().system.hasNativeBridge() ? settings.serviceRoot : ''
}

export function serviceRoot(): string {
  return chosenRoot
}

/** Header values may only carry visible ASCII; anything else (a model name in Chinese, say) is percent-encoded. */
export function headerSafe(value: string): string {
  return value.replace(/[^\x20-\x7e]/gu, (ch) => encodeURIComponent(ch))
}

export function queryString(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

function parseBody(body: string): ServiceResponse {
  try {
    const parsed: unknown = JSON.parse(body)
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as ServiceResponse
  } catch {
    // fall through
  }
  return { raw: body }
}

/** The answer's code says success. */
export function answeredOk(res: ServiceResponse): boolean {
  return res.ec === 200 || res.ec === '200'
}

export function isSessionEnded(res: ServiceResponse): boolean {
  return res.ec === 401 || res.ec === '401'
}

/**
 * The one service client. The callback gets every answer but 401 (which ends the session centrally,
 * then tells `onSessionEnded`), at most once; a transport failure or a time-out goes to `onFailure`
 * instead, never to the callback.
 */
export function http<T = any>(
  path: string,
  data: Record<string, unknown> = {},
  callback?: HttpCallback<T>,
  method = 'POST',
  onFailure?: HttpFailureCallback,
  opts: { timeoutMs?: number; onSessionEnded?: () => void } = {},
): void {
  const verb = method.toUpperCase()
  const headers = {
    ua: headerSafe(storage.text(StorageKey.uaAndIos)),
    userId: headerSafe(storage.text(StorageKey.userId)),
    sessionId: headerSafe(storage.text(StorageKey.sessionId)),
  }
  let url = chosenRoot + path
  let body: string | undefined
  if (verb === 'GET') {
    const qs = queryString(data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else {
    body = JSON.stringify(data ?? {})
  }
  platform()
    .network.request({ url, method: verb, headers, body, timeoutMs: opts.timeoutMs ?? settings.requestTimeoutMs })
    .then(
      (outcome) => {
        if (outcome.kind !== 'answer') {
          console.warn(`request ${path} ${outcome.kind}`)
          onFailure?.({ kind: outcome.kind, reason: outcome.kind === 'failure' ? outcome.reason : 'time-out' })
          return
        }
        const envelope = parseBody(outcome.body)
        if (isSessionEnded(envelope)) {
          try {
            endSessionElsewhere()
          } finally {
            opts.onSessionEnded?.()
          }
          return
        }
        try {
          callback?.({ statusCode: outcome.statusCode, data: envelope as ServiceResponse<T> })
        } catch (e) {
          // One answer's handling failing must not reach the other requests in flight.
          console.error(`handling the answer of ${path} failed`, e)
        }
      },
      (e: unknown) => {
        onFailure?.({ kind: 'failure', reason: e instanceof Error ? e.message : String(e) })
      },
    )
}

/** The short message every screen shows when its request never got an answer. */
export function showNetworkError(): void {
  const ui = platform().ui
  ui.hideLoading()
  ui.showToast({ title: '网络错误', icon: 'none', duration: 2000 })
}
