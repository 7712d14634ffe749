// The built app's files, served as a web server in front of the app would: compressed for a phone that
// accepts it, the build's hashed files cached for good, index.html asked again on every start.
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
}

/** Pictures and sounds are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.wasm'])

/** Everything under assets/ carries its content's hash in its name: it never changes under that name. */
export const HASHED_CACHE = 'public, max-age=31536000, immutable'
/** index.html (and the few unhashed files) may be kept, but are checked with the server before each use. */
export const UNHASHED_CACHE = 'no-cache'

/** The encoding to answer with, by the request's Accept-Encoding (brotli before gzip; q=0 refuses). */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map()
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) : 1)
  }
  for (const name of ['br', 'gzip']) {
    const q = accepted.get(name) ?? accepted.get('*')
    if (q !== undefined && q > 0) return name
  }
  return null
}

const brotli = promisify(brotliCompress)
const deflate = promisify(gzip)
const compressors = {
  br: (buf) => brotli(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length } }),
  gzip: (buf) => deflate(buf, { level: 9 }),
}

/** A handler `(req, res, urlPath) => Promise<boolean>` for the files under `dist`; false when there is no such file. */
export function createStaticFiles(dist) {
  const root = path.resolve(dist)
  // Compressed once per file version: a build in place of the old one has other sizes or times.
  const compressed = new Map()

  return async function serveFile(req, res, urlPath) {
    let rel
    try {
      rel = decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath)
    } catch {
      return false
    }
    const file = path.resolve(root, '.' + rel)
    if (!file.startsWith(root + path.sep)) return false
    let info
    try {
      info = await stat(file)
    } catch {
      return false
    }
    if (!info.isFile()) return false

    const ext = path.extname(file)
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : null
    // One tag per version of the file and encoding, as each is a body of its own.
    const etag = `"${info.size.toString(36)}-${Math.round(info.mtimeMs).toString(36)}${encoding ? '-' + encoding : ''}"`
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': rel.startsWith('/assets/') ? HASHED_CACHE : UNHASHED_CACHE,
      etag,
    }
    if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding'
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers)
      res.end()
      return true
    }
    let body = await readFile(file)
    if (encoding) {
      const key = `${file} ${etag}`
      let packed = compressed.get(key)
      if (!packed) compressed.set(key, (packed = compressors[encoding](body)))
      body = await packed
      headers['content-encoding'] = encoding
    }
    headers['content-length'] = body.length
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  }
}
