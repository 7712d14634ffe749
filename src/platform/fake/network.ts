/*
 * Answers network calls from scripts keyed by path and keeps a record of each request. A call is
 * parsed into a RecordedRequest, stored, and then passed to reply, which picks a script and turns
 * it into a NetOutcome delivered by a timer. Scripts must be in place before the request is made,
 * because the choice happens during the call and not when the answer arrives.
 */
import type { NetOutcome, NetRequest, NetUpload, NetworkPort } from '../types'

export interface RecordedRequest {
  url: string
  /** The address without root and query, e.g. "order/allState". */
  path: string
  method: string
  headers: Record<string, string>
  query: Record<string, string>
  /** Parsed JSON body of a POST, or the upload's form fields. */
  body: Record<string, unknown> | undefined
  upload?: { filePath: string; name: string }
  /** How long the caller lets the request take. */
  timeoutMs?: number
}

/** What a scripted handler may give back: an envelope (sent with status 200) or a full outcome. */
export type ScriptedReply =
  | { ec?: unknown; em?: unknown; data?: unknown; [k: string]: unknown }
  | { outcome: NetOutcome; delayMs?: number }
  | { hang: true }
  | { raw: string; statusCode?: number; delayMs?: number }

export type Handler = (req: RecordedRequest) => ScriptedReply

export interface FakeNetwork extends NetworkPort {
  requests: RecordedRequest[]
  /** Answer every request to this path with the handler's reply (the newest handler wins). */
  on(path: string, handler: Handler | ScriptedReply): void
  /** Reply once, before the standing handler. */
  once(path: string, handler: Handler | ScriptedReply): void
  /** Delay every answer by this many ms (fake timers advance it). */
  latencyMs: number
  calls(path: string): RecordedRequest[]
  reset(): void
}

function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const [base = '', qs = ''] = url.split('?')
  const path = base.replace(/^https?:\/\/[^/]+\//, '').replace(/^\//, '')
  const query: Record<string, string> = {}
  for (const pair of qs.split('&').filter(Boolean)) {
    const [k = '', v = ''] = pair.split('=')
    query[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '))
  }
  return { path, query }
}

export function createFakeNetwork(): FakeNetwork {
  const standing = new Map<string, Handler | ScriptedReply>()
  const onceQueue = new Map<string, Array<Handler | ScriptedReply>>()

  function reply(rec: RecordedRequest): Promise<NetOutcome> {
    const queued = onceQueue.get(rec.path)
    // One-time replies go first, oldest first, then the standing one for the path, then the
    // standing '*' fallback. The one-time queue is looked up by exact path only.
    const h = queued?.length ? queued.shift() : (standing.get(rec.path) ?? standing.get('*'))
    // An unscripted path still gets HTTP status 200, with the 404 inside the envelope, so the
    // caller sees an answer and not a transport failure.
    const r: ScriptedReply = h === undefined ? { ec: 404, em: 'no such path in this test' } : typeof h === 'function' ? h(rec) : h
    let outcome: NetOutcome
    let delay = net.latencyMs
    // Never settles, and timeoutMs is only recorded, so a time-out has to be scripted as {
    // outcome: { kind: 'timeout' } }.
    if ('hang' in r && r.hang === true) return new Promise(() => {})
    if ('outcome' in r && r.outcome) {
      outcome = r.outcome as NetOutcome
      // The reply's own delay adds to the general one: latencyMs 50 with delayMs 200 answers after
      // 250 ms.
      delay += (r.delayMs as number | undefined) ?? 0
    } else if ('raw' in r && typeof r.raw === 'string') {
      outcome = { kind: 'answer', statusCode: (r.statusCode as number | undefined) ?? 200, body: r.raw }
      delay += (r.delayMs as number | undefined) ?? 0
    } else {
      outcome = { kind: 'answer', statusCode: 200, body: JSON.stringify(r) }
    }
    // Even a delay of 0 goes through a timer, so under fake timers nothing arrives until they are
    // advanced.
    return new Promise((resolve) => setTimeout(() => resolve(outcome), delay))
  }

  const net: FakeNetwork = {
    requests: [],
    latencyMs: 0,
    on(path, handler) {
      standing.set(path, handler)
    },
    once(path, handler) {
      const q = onceQueue.get(path) ?? []
      q.push(handler)
      onceQueue.set(path, q)
    },
    calls(path) {
      return net.requests.filter((r) => r.path === path)
    },
    reset() {
      // Empties the array in place, so a reference a test took earlier is emptied too. latencyMs
      // keeps its value, and answers already on a timer still arrive.
      net.requests.length = 0
      standing.clear()
      onceQueue.clear()
    },
    request(req: NetRequest) {
      const { path, query } = parseUrl(req.url)
      const rec: RecordedRequest = {
        url: req.url,
        path,
        method: req.method,
        headers: { ...req.headers },
        query,
        body: req.body !== undefined ? (JSON.parse(req.body) as Record<string, unknown>) : undefined,
        timeoutMs: req.timeoutMs,
      }
      // Stored before the reply is chosen, so a handler that looks at calls(path) already finds
      // its own request there.
      net.requests.push(rec)
      return reply(rec)
    },
    upload(req: NetUpload) {
      const { path, query } = parseUrl(req.url)
      const rec: RecordedRequest = {
        url: req.url,
        path,
        method: 'POST',
        headers: { ...(req.headers ?? {}) },
        query,
        body: req.formData ? { ...req.formData } : undefined,
        upload: { filePath: req.filePath, name: req.name },
      }
      net.requests.push(rec)
      return reply(rec)
    },
  }
  return net
}
