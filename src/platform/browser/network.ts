import type { NetOutcome, NetworkPort } from '../types'

async function withTimeout(timeoutMs: number, run: (signal: AbortSignal) => Promise<NetOutcome>): Promise<NetOutcome> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    return await run(controller.signal)
  } catch (e) {
    if (timedOut) return { kind: 'timeout' }
    return { kind: 'failure', reason: e instanceof Error ? e.message : String(e) }
  } finally {
    clearTimeout(timer)
  }
}

// No service request goes through the browser's HTTP cache: besides serving stale figures, it holds a GET
// behind an identical one still out (its cache lock) until that one ends, up to the whole time-out.
const SERVICE_CACHE: RequestCache = 'no-store'

export function createBrowserNetwork(): NetworkPort {
  return {
    request(req) {
      return withTimeout(req.timeoutMs, async (signal) => {
        const res = await fetch(req.url, {
          method: req.method,
          headers: req.body !== undefined ? { 'content-type': 'application/json', ...req.headers } : req.headers,
          body: req.body,
          cache: SERVICE_CACHE,
          signal,
        })
        return { kind: 'answer', statusCode: res.status, body: await res.text() }
      })
    },
    upload(req) {
      return withTimeout(req.timeoutMs, async (signal) => {
        const file = await (await fetch(req.filePath, { signal })).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        form.append(req.name, file, 'upload')
        const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, cache: SERVICE_CACHE, signal })
        return { kind: 'answer', statusCode: res.status, body: await res.text() }
      })
    },
  }
}
