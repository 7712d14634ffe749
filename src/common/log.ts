// The app logs freely; this wrapper makes sure no secret reaches the console in the clear.

const SECRET_KEYS = /^(session|session_?id|sessionid|phonenoverifycode|password|passwd|pwd|token|access_?token|accesstoken|refresh_?token|uptoken|baidutoken|code|smscode|verifycode|devicesecret|secret|tok|val|inputinner|authcode|openid|idcardno)$/i
const MASK = '***'

function redactString(s: string): string {
  return s
    .replace(/("?(?:sessionId|session|phoneNoVerifyCode|password|token|accessToken|access_token|refresh_token|openid|authCode|idCardNo|deviceSecret|code|tok|val|inputInner)"?\s*[:=]\s*"?)([^"&,\s}]+)/gi, `$1${MASK}`)
    .replace(/([?&](?:sessionId|session|phoneNoVerifyCode|password|tok|token|code|deviceSecret|access_token|openid|authCode|idCardNo)=)[^&\s]*/gi, `$1${MASK}`)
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
    out[k] = SECRET_KEYS.test(k) && v !== '' && v !== null && v !== undefined ? MASK : redact(v, depth + 1)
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
