// The app logs freely; this wrapper makes sure no secret reaches the console in the clear.

// Every name under which a secret travels: as a record's key, a query parameter or a field in a text.
const SECRET_NAMES = [
  'session', 'sessionId', 'session_id', 'phoneNoVerifyCode', 'password', 'passwd', 'pwd',
  'token', 'accessToken', 'access_token', 'refreshToken', 'refresh_token', 'uptoken', 'baiduToken', 'tok',
  'code', 'smsCode', 'verifyCode', 'authCode', 'deviceSecret', 'secret', 'val', 'inputInner', 'openid', 'idCardNo',
]
const SECRET_KEY = new Set(SECRET_NAMES.map((n) => n.toLowerCase()))
const NAMES = [...SECRET_NAMES].sort((a, b) => b.length - a.length).join('|')
const IN_TEXT = new RegExp(`("?(?:${NAMES})"?\\s*[:=]\\s*"?)([^"&,\\s}]+)`, 'gi')
const IN_QUERY = new RegExp(`([?&](?:${NAMES})=)[^&\\s]*`, 'gi')
const MASK = '***'

function redactString(s: string): string {
  return s
    .replace(IN_TEXT, `$1${MASK}`)
    .replace(IN_QUERY, `$1${MASK}`)
    // A printer record handed on in a route's query arrives percent-encoded.
    .replace(/(%22deviceSecret%22%3A%22)(.*?)(%22)/gi, `$1${MASK}$3`)
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactString(value)
  if (value === null || typeof value !== 'object' || depth > 6) return value
  if (value instanceof Error) return new Error(redactString(value.message))
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.has(k.toLowerCase()) && v !== '' && v !== null && v !== undefined ? MASK : redact(v, depth + 1)
  }
  return out
}

let installed = false

/** Wraps console.log/info/warn/error/debug once so that every argument is redacted. */
export function installConsoleRedaction(target: Console = console): void {
  if (installed && target === console) return
  if (target === console) installed = true
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const original = target[level].bind(target)
    target[level] = (...args: unknown[]) => original(...args.map((a) => redact(a)))
  }
}
