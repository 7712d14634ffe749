/*
 * Starts the service once on a real port and checks sign-in, registration, the operation password
 * and the picture store over HTTP, as a client would see them. The address reaches the helpers
 * through the shared `s`, and each test begins with the `reset` control so that it does not build
 * on what an earlier one left. Requests go through `call`, while `control` reads or sets what a
 * client could not, such as the code sent to a phone. `signIn` joins the two into a session, which
 * later calls hand back as headers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error the stand-in service is plain JavaScript
import { createServer } from '../server.mjs'
import { controlClient } from '../control.mjs'

/**
 * Has no value until `beforeAll` has run, so read it inside tests and helpers only. The address
 * ends in a slash: paths are joined to it without a leading one.
 */
let s: { address: string; close(): Promise<void> }

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only from the result.
  s = await createServer({ port: 0, quiet: true })
})
afterAll(() => s.close())

/**
 * Builds the client anew for each command, because `s.address` cannot be read while the file
 * loads.
 */
const control = (name: string, body: Record<string, unknown> = {}) => controlClient(s.address)(name, body)

/**
 * Sends `body` as JSON, or as the query string for GET, where fetch allows no body. The reply is
 * parsed whatever its HTTP status, so tests judge the `ec` inside it.
 */
function call(path: string, body: Record<string, unknown>, session?: { userId: unknown; session: unknown }, method = 'POST') {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (session) Object.assign(headers, { userId: String(session.userId), sessionId: String(session.session) })
  const url = method === 'GET' ? `${s.address}${path}?${new URLSearchParams(body as Record<string, string>)}` : s.address + path
  return fetch(url, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) }).then((r) => r.json())
}

async function signIn(phoneNo: string) {
  // The order matters: a code must be requested before the control can read one back for this
  // phone.
  expect((await call('sys/checkLoginAndSendCode', { phoneNo })).ec).toBe(200)
  const { code } = await control('sms', { phoneNo })
  const res = await call('sys/doLogin', { phoneNo, phoneNoVerifyCode: code })
  expect(res.ec).toBe(200)
  return res.data as { userId: number; session: string; businessId: number }
}

describe('stand-in sign-in and registration', () => {
  it('signs the owner in once per code, and a second sign-in ends the first session', async () => {
    await control('reset')
    const first = await signIn('13800000000')
    const profile = await call('user/profile', { id: first.userId }, first, 'GET')
    expect(profile.data.profile).toMatchObject({ businessId: 101, businessName: '梧汀小馆', boss: true })

    // Once used, the code reads as null and only `lastCode` still holds the six digits. They are
    // sent again below to show that they no longer sign anyone in.
    const used = await control('sms', { phoneNo: '13800000000' })
    expect(used).toEqual({ code: null, state: 'used', lastCode: expect.stringMatching(/^\d{6}$/) })
    expect((await call('sys/doLogin', { phoneNo: '13800000000', phoneNoVerifyCode: used.lastCode })).ec).not.toBe(200)
    const second = await signIn('13800000000')
    // Both calls ask for the same owner's profile, so only the session headers can explain 401
    // against 200.
    expect((await call('user/profile', { id: first.userId }, first, 'GET')).ec).toBe(401)
    expect((await call('user/profile', { id: second.userId }, second, 'GET')).ec).toBe(200)
  })

  // The two refusals mirror each other: a login code needs a phone that has an account, a
  // registration code one that has none.
  it.each([
    ['sys/checkLoginAndSendCode', '13700000000', 406],
    ['sys/checkRegisterAndSendCode', '13800000000', 407],
  ])('%s answers %s with %i', async (path, phoneNo, ec) => {
    await control('reset')
    expect((await call(path, { phoneNo })).ec).toBe(ec)
  })

  it('refuses a wrong code and registers a new store that its owner then names', async () => {
    await control('reset')
    const phoneNo = '13700000001'
    await call('sys/checkRegisterAndSendCode', { phoneNo })
    const base = { shopName: phoneNo, phoneNo, inviteType: 0, registerType: 1 }
    // The wrong code goes first, so the success below also shows that a failed attempt does not
    // spoil the real code.
    expect((await call('business/register', { ...base, phoneNoVerifyCode: 'xxxxxx' })).ec).toBe(405)
    const { code } = await control('sms', { phoneNo })
    const reg = await call('business/register', { ...base, phoneNoVerifyCode: code })
    expect(reg.ec).toBe(200)
    const me = reg.data
    // A new store has no `type` field at all. The text '2' sent next comes back as the number 2.
    expect((await call('business/queryType', { businessId: me.businessId }, me, 'GET')).data).toEqual({})
    expect((await call('business/updateType', { businessId: me.businessId, type: '2' }, me)).ec).toBe(200)
    expect((await call('business/updateName', { businessId: me.businessId, businessName: '新店' }, me)).ec).toBe(200)
    expect((await call('business/queryType', { businessId: me.businessId }, me, 'GET')).data).toEqual({ type: { type: 2 } })
    expect((await call('user/profile', { id: me.userId }, me, 'GET')).data.profile).toMatchObject({ businessName: '新店', boss: true })
    // Store 101 belongs to another owner, so a valid session is still refused.
    expect((await call('business/updateName', { businessId: 101, businessName: 'x' }, me)).ec).toBe(403)
  })
})

describe('stand-in operation password', () => {
  it('checks a password set through the control, for its own store only', async () => {
    await control('reset')
    const me = await signIn('13800000000')
    expect((await call('business/searchPassword', { businessId: 101 }, me)).data).toEqual({ bool: false })
    await control('password', { businessId: 101, password: '246810' })
    expect((await call('business/searchPassword', { businessId: 101 }, me)).data).toEqual({ bool: true })
    expect((await call('business/queryPassword', { businessId: 101, password: '246810' }, me)).data).toEqual({ bool: true })
    expect((await call('business/queryPassword', { businessId: 101, password: '246811' }, me)).data).toEqual({ bool: false })
    // The password is the one just set for 101; naming store 102 is what earns the 403.
    expect((await call('business/queryPassword', { businessId: 102, password: '246810' }, me)).ec).toBe(403)
  })
})

describe('stand-in object store', () => {
  it('takes an upload with a token it handed out and serves the picture back by its key', async () => {
    await control('reset')
    const token = (await fetch(`${s.address}qiniu/getUploadToken`).then((r) => r.json())).data.token
    const form = () => {
      const f = new FormData()
      f.append('file', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 'upload')
      return f
    }
    // `form` builds fresh data on each call, so the forged token never ends up beside the real
    // one.
    const refused = await fetch(`${s.address}store/upload`, { method: 'POST', body: (() => { const f = form(); f.append('token', 'forged'); return f })() })
    expect(refused.status).toBe(401)
    const withToken = form()
    withToken.append('token', token)
    const { key } = await fetch(`${s.address}store/upload`, { method: 'POST', body: withToken }).then((r) => r.json())
    expect(key).toMatch(/^qm\/img\/[0-9a-f-]{36}$/)
    const small = await fetch(`${s.address}store/${key}_S.jpg`)
    expect(small.status).toBe(200)
    // An SVG opened as a page can run script, hence the sandbox policy expected on uploaded
    // pictures.
    expect(small.headers.get('content-security-policy')).toContain('sandbox')
    expect(await small.text()).toContain('<svg')

    const check = form()
    // Appending adds a second `file` entry, a text value after the picture, and the check must
    // still pass.
    check.append('file', 'blob:x')
    expect(await fetch(`${s.address}test/weiXincheckImage`, { method: 'POST', body: check }).then((r) => r.json())).toMatchObject({ ec: 200, data: 1 })
  })
})
