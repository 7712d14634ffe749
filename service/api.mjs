// Registry of the service's paths. A handler gets { query, body, headers, session, store, now } and
// returns the envelope { ec, em, data }; `auth` handlers first check the session headers.

export function createApi() {
  const handlers = new Map()
  const add = (method) => (path, handler, opts = {}) => {
    handlers.set(`${method} ${path}`, { handler, auth: opts.auth !== false })
  }
  const rawRoutes = []
  return {
    rawRoutes,
    /** A route outside the envelope (files, audio, web pages): fn(req, res, url, rawBody, ctx). */
    raw(prefix, fn) {
      rawRoutes.push([prefix, fn])
      // The most specific prefix answers, whichever file registered first.
      rawRoutes.sort((a, b) => b[0].length - a[0].length)
    },
    get: add('GET'),
    post: add('POST'),
    /** Both methods: some callers read with either. */
    any(path, handler, opts) {
      add('GET')(path, handler, opts)
      add('POST')(path, handler, opts)
    },
    find(method, path) {
      return handlers.get(`${method} ${path}`)
    },
    paths() {
      return [...handlers.keys()]
    },
  }
}

export const ok = (data = {}, em = 'success') => ({ ec: 200, em, data })
export const fail = (ec, em) => ({ ec, em, data: {} })
