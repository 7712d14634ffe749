// The staff application while nobody is signed in: the code entry finds the store by its code, and
// the form sends the application with that same code, which the service checks again. The code is
// kept here in memory only, never in a route or in storage.
import { platform } from '@/platform'
import { settings } from '../settings'
import { queryString } from '../utils/http'

let heldCode = ''

export function rememberStaffCode(code: string): void {
  heldCode = code
}

export function staffCode(): string {
  return heldCode
}

export interface MessengerUser {
  nickname: string
  headimgurl: string
}

/**
 * The messenger's user information for a sign-in: straight to the messenger's own address, without the
 * service's headers. Any answer leads on (missing fields as empty text); null for a transport failure.
 */
export async function messengerUser(accessToken: string, openid: string): Promise<MessengerUser | null> {
  const url = `${settings.messengerApiHost}sns/userinfo?${queryString({ access_token: accessToken, openid })}`
  const outcome = await platform()
    .network.request({ url, method: 'GET', headers: {}, timeoutMs: settings.requestTimeoutMs })
    .catch(() => null)
  if (!outcome || outcome.kind !== 'answer') return null
  let body: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(outcome.body)
    if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>
  } catch {
    // an answer that is not JSON still leads on, with nothing taken from it
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  return { nickname: text(body.nickname), headimgurl: text(body.headimgurl) }
}
