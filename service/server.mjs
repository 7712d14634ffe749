// The stand-in of the remote service: its paths over an in-memory store, the object store, the speech
// address, the agreement pages, the built app at the same origin, and a control interface for tests.
//   node service/server.mjs [--port 4173] [--dist dist] [--quiet]
import http from 'node:http'
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { refusal } from './access.mjs'
import { createApi, fail } from './api.mjs'
import { createFaults } from './faults.mjs'
import { nearNames } from './nearNames.mjs'
import { createStore, sessionOf } from './store.mjs'
import { createStaticFiles } from './static.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))

/** Registers every route file's paths and controls; returns their seeds, in file order. */
async function loadRoutes(api, control) {
  const dir = path.join(here, 'routes')
  // The names are sorted because the order matters: a route file can check what an earlier one
  // registered. The ending filter keeps the .test.ts files beside them from being loaded.
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort()
  const seeders = []
  for (const f of files) {
    // import() needs a file URL here, since a Windows path such as C:\x would be read as a URL
    // with the scheme "c:".
    const mod = await import(pathToFileURL(path.join(dir, f)).href)
    if (mod.seed) seeders.push(mod.seed)
    mod.register?.(api, control)
  }
  return seeders
}

/**
 * Collects the whole body in memory and resolves once it has ended; a request without a body gives
 * an empty buffer.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * An empty or broken body becomes an empty object, so a handler sees missing fields and answers
 * for them itself.
 */
function parseJson(buf) {
  if (!buf.length) return {}
  try {
    return JSON.parse(buf.toString('utf8'))
  } catch {
    return {}
  }
}

function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(body)
}

/**
 * Loads the routes, builds the store from their seeds and resolves once the server listens.
 * Everything is created per call, so several servers can run in one process with separate stores.
 */
export async function createServer({ port = 4173, host = '127.0.0.1', dist = path.join(here, '..', 'dist'), quiet = false } = {}) {
  const api = createApi()
  const controls = new Map()
  const control = {
    on(name, fn) {
      controls.set(name, fn)
    },
  }
  const log = quiet ? () => {} : (...a) => console.log('[service]', ...a)
  // The store is null until the routes have delivered their seeds, and reset later swaps it for a
  // new one. Code must therefore read ctx.store at each use and not hold on to the old object.
  const ctx = { store: null, faults: createFaults(), log, uploads: new Map() }
  const seeders = await loadRoutes(api, control)
  ctx.store = createStore(seeders)

  control.on('reset', () => {
    ctx.store = createStore(seeders)
    ctx.faults.clear()
    return { ok: true }
  })
  // A fault on a path the stand-in does not serve would never be taken: refused, with what was likely meant.
  control.on('fault', (body) => {
    // Listed paths carry their method in front, so "GET print/setting" is cut to "print/setting".
    // A fault is thus set on the path, whatever the method.
    const served = [...new Set(api.paths().map((p) => p.slice(p.indexOf(' ') + 1)))]
    // Leading slashes go, as they do from the request path in handle, so both sides use the same
    // key.
    const wanted = String(body.path ?? '').replace(/^\/+/, '')
    if (!served.includes(wanted)) {
      const near = nearNames(wanted, served)
      return { error: `the stand-in serves no path "${wanted}"${near.length ? `; near names: ${near.join(', ')}` : ''} (the control "paths" lists them all)`, near }
    }
    ctx.faults.set(wanted, body)
    return { ok: true }
  })
  control.on('clearFaults', () => {
    ctx.faults.clear()
    return { ok: true }
  })
  control.on('paths', () => ({ paths: api.paths() }))

  const serveFile = createStaticFiles(dist)
  async function serveStatic(req, res, urlPath) {
    if (!(await serveFile(req, res, urlPath))) send(res, 404, 'not found', 'text/plain')
  }

  // Tries the controls first, then the raw prefixes, then the API paths, and last the files of the
  // built app. Only API paths go through faults, the session and the access check.
  async function handle(req, res) {
    // A path joined to a root that ends in "/" arrives as "//path": it is a path, never a host.
    const url = new URL((req.url ?? '/').replace(/^\/{2,}/, '/'), 'http://local')
    const method = (req.method ?? 'GET').toUpperCase()
    const raw = await readBody(req)

    if (url.pathname.startsWith('/__control/')) {
      const fn = controls.get(url.pathname.slice('/__control/'.length))
      if (!fn) return send(res, 404, JSON.stringify({ error: 'no such control' }))
      // Controls may be called with a query string, a JSON body or both; the body wins. Values
      // from the query are text, so controls convert numbers themselves.
      const body = { ...Object.fromEntries(url.searchParams), ...parseJson(raw) }
      return send(res, 200, JSON.stringify((await fn(body, ctx)) ?? {}))
    }

    // Raw routes (object store, speech, web pages) are registered as controls of their own kind.
    for (const [prefix, fn] of api.rawRoutes) {
      // The first matching prefix wins, and the raw handler writes the whole response itself.
      if (url.pathname.startsWith(prefix)) return fn(req, res, url, raw, ctx)
    }

    const apiPath = url.pathname.replace(/^\/+/, '')
    const entry = api.find(method, apiPath)
    if (!entry) return serveStatic(req, res, url.pathname)

    // Taken before the session check, so a fault also reaches callers who are not signed in.
    const fault = ctx.faults.take(apiPath)
    if (fault) {
      log('fault', apiPath, fault.mode)
      // The response is left open, so the client waits until its own timeout.
      if (fault.mode === 'hang') return // never answered
      if (fault.mode === 'drop') return req.socket.destroy()
      if (fault.mode === 'malformed') return send(res, 200, '<html>not json', 'text/html')
      if (fault.mode === 'code') return send(res, 200, JSON.stringify(fail(Number(fault.code ?? 500), String(fault.em ?? 'fault'))))
      // The one mode that goes on: after the delay the request is handled normally, against the
      // session and store as they are then.
      if (fault.mode === 'slow') await new Promise((r) => setTimeout(r, Number(fault.ms ?? 3000)))
    }

    const headers = req.headers
    const session = sessionOf(ctx.store, headers)
    // Refusals travel as HTTP 200 with the code in the envelope, which is where clients look for
    // it.
    if (entry.auth && !session) return send(res, 200, JSON.stringify(fail(401, '登录已失效')))
    const query = Object.fromEntries(url.searchParams)
    const body = method === 'POST' ? parseJson(raw) : {}
    const params = { ...query, ...body }
    // Without a session the check is skipped; only paths registered with auth: false get this far
    // without one.
    const refused = session && refusal(apiPath, session, params)
    if (refused) return send(res, 200, JSON.stringify(refused))
    try {
      const envelope = await entry.handler({ query, body, params, headers, session, store: ctx.store, ctx, raw, req })
      send(res, 200, JSON.stringify(envelope))
    } catch (e) {
      log('handler failed', apiPath, e)
      send(res, 200, JSON.stringify(fail(500, '服务异常')))
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      log('request failed', e)
      // Once the headers are out a second writeHead would throw, so a late failure is only logged.
      if (!res.headersSent) send(res, 500, 'error', 'text/plain')
    })
  })
  // The error listener turns a failed start, such as a port in use, into a rejection, and is
  // removed once the server listens.
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  // Reads the port back from the server, so port 0, where the system picks a free one, also gives
  // a usable address.
  const address = `http://${host}:${server.address().port}/`
  return { server, address, ctx, close: () => new Promise((r) => server.close(r)) }
}

/**
 * True only when node is started with this file; a test that imports it gets createServer without
 * a server starting.
 */
const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name)
    return i >= 0 ? process.argv[i + 1] : fallback
  }
  // The --port flag goes before the PORT variable, and that before 4173.
  const port = Number(arg('--port', process.env.PORT ?? 4173))
  const { address } = await createServer({
    port,
    dist: path.resolve(arg('--dist', path.join(here, '..', 'dist'))),
    quiet: process.argv.includes('--quiet'),
  }).catch((e) => {
    console.error(e?.code === 'EADDRINUSE' ? `[service] port ${port} is in use: choose another with PORT=...` : `[service] could not start: ${e?.message ?? e}`)
    process.exit(1)
  })
  console.log(`[service] serving the app at ${address}`)
  const stop = () => process.exit(0)
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
