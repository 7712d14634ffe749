import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const s = useStandIn()
/**
 * Passed in place of the default headers, it sends a request without a session, as an applicant
 * would.
 */
const none = {}

/**
 * User 2 is a staff member of store 101, not its owner, so these headers show what staff are
 * refused.
 */
async function staffHeaders(userId = 2) {
  const session = await s.control('session', { userId })
  return { userId: String(session.userId), sessionId: session.sessionId }
}

/**
 * Builds a complete application except for the authCode, so it is refused until a test adds one.
 * The overrides are spread last and win over the defaults.
 */
const application = (over: Record<string, unknown> = {}) => ({
  businessId: 101,
  name: '李四',
  phoneNo: '13700000001',
  idCardNo: '110101199001011234',
  idCardPositiveId: 'front',
  idCardNegativeId: 'back',
  nick: '小李',
  headImg: '',
  ...over,
})

describe('stand-in certification', () => {
  it('keeps a submission under review until a control grants or refuses it with a reason', async () => {
    // Sets a known start: clientType 0, no type, and auditType 2 by default.
    await s.control('certification', { clientType: 0 })
    const saved = await s.post('admin/authentication/save', { userId: 1, businessId: 101, idcardFrontPhoto: 'qm/img/a', idcardBackPhoto: 'qm/img/b', clientType: 1, auditType: 1 })
    expect(saved.ec).toBe(200)
    // The submission moves only auditType; clientType stays 0 until the grant below sets it.
    expect((await s.get('admin/authentication/AduitStatus', { userId: 1, businessId: 101 })).data).toMatchObject({ auditType: 1, clientType: 0 })
    await s.control('certification', { refuse: '照片不清晰' })
    expect((await s.get('authentication/queryReasonAuthentication', { businessId: 101 })).data.reason).toBe('照片不清晰')
    await s.control('certification', { grant: true, clientType: 1, type: 2 })
    // An exact match, because the grant replaces the whole record. It also deletes the refusal
    // reason, which is why the next query answers an empty one.
    expect((await s.get('admin/authentication/AduitStatus', { userId: 1, businessId: 101 })).data).toEqual({ clientType: 1, type: 2, auditType: 2 })
    expect((await s.get('authentication/queryReasonAuthentication', { businessId: 101 })).data.reason).toBe('')
  })

  // The headers are given as functions because the table is built before the tests run, when no
  // session can be opened yet.
  it.each([
    ['a staff member', async () => staffHeaders(2), { userId: 2, businessId: 101, idcardFrontPhoto: 'a', idcardBackPhoto: 'b', clientType: 1, auditType: 1 }, 403],
    ['an unknown kind', async () => s.headers, { userId: 1, businessId: 101, idcardFrontPhoto: 'a', idcardBackPhoto: 'b', clientType: 4, auditType: 1 }, 400],
    ['a missing photo', async () => s.headers, { userId: 1, businessId: 101, idcardFrontPhoto: 'a', idcardBackPhoto: '', clientType: 1, auditType: 1 }, 400],
  ])('refuses a submission by %s', async (_c, as, body, ec) => {
    expect((await s.post('admin/authentication/save', body, await as())).ec).toBe(ec)
  })

  it('answers the three bank lists from the start pair on', async () => {
    expect((await s.get('province/list')).data.data[0]).toEqual({ code: 11, name: '北京市' })
    expect((await s.get('cityp/list', { parentCode: 11 })).data.city[0]).toEqual({ code: 1101, name: '北京市' })
    expect((await s.get('banks/list', { provinceId: 11, cityId: 1101 })).data.banks[0].subBranchName).toBe('中国农业银行北京海淀支行')
    // City 4403 has branches, but under province 44, so the mismatched pair answers an empty list.
    expect((await s.get('banks/list', { provinceId: 11, cityId: 4403 })).data.banks).toEqual([])
  })
})

describe('stand-in staff', () => {
  it('gives the owner the code, refuses it to staff, and renews it after an application', async () => {
    const answer = await s.get('business/authCode', { businessId: 101 })
    // The endpoint and the control read the same live code, whichever asks first. Just issued, its
    // remaining time rounds up to 10.
    expect(answer.data.authCode).toMatchObject({ code: (await s.control('staffCode')).code, remainMinute: 10 })
    expect((await s.get('business/authCode', { businessId: 101 }, await staffHeaders())).ec).toBe(403)
    const code = answer.data.authCode.code
    // The spaces around the code check that it is trimmed before the comparison.
    expect((await s.get('staff/queryAuthCodeBindBusiness', { authCode: ` ${code} ` }, none)).data.businessId).toBe(101)
    expect((await s.post('staff/bindBusiness', application({ authCode: code }), none)).ec).toBe(200)
    // An accepted application uses the code up: the store has a new one at once, and the old one
    // no longer leads to any store.
    expect((await s.control('staffCode')).code).not.toBe(code)
    expect((await s.get('staff/queryAuthCodeBindBusiness', { authCode: code }, none)).ec).not.toBe(200)
  })

  // The bodies are functions because the code is known only at run time. The last row has a phone
  // number of its own, so only the identity number kept from the test above can cause the 510.
  it.each([
    ['without a code', () => application(), 511],
    ['with a wrong code', () => application({ authCode: 'NOPE' }), 511],
    ['for another store', (code: string) => application({ authCode: code, businessId: 102 }), 511],
    ['with a registered identity number', (code: string) => application({ authCode: code, idCardNo: '110101199001011234', phoneNo: '13700000009' }), 510],
  ])('refuses an application %s', async (_c, body, ec) => {
    const { code } = await s.control('staffCode')
    expect((await s.post('staff/bindBusiness', body(code), none)).ec).toBe(ec)
  })

  it('an approval makes a staff user who signs in by SMS; a withdrawal ends that session', async () => {
    const { code } = await s.control('staffCode')
    // A new identity number and phone number keep this application clear of the one stored
    // earlier.
    expect((await s.post('staff/bindBusiness', application({ authCode: code, idCardNo: '110101199001015678', phoneNo: '13700000002', name: '王五' }), none)).ec).toBe(200)
    const pending = (await s.get('staff/unAuthdStaffList', { businessId: 101 })).data.unAuthdStaffList
    // The application of the first staff test is still pending, so the member is picked by name
    // and not by position.
    const member = pending.find((m: { name: string }) => m.name === '王五')
    // The refused attempt must leave the application pending, or the owner's approval on the next
    // line would answer 404.
    expect((await s.post('staff/doStaffAuth', { businessId: 101, staffId: member.id }, await staffHeaders())).ec).toBe(403)
    expect((await s.post('staff/doStaffAuth', { businessId: 101, staffId: member.id })).ec).toBe(200)
    expect((await s.get('staff/authdStaffList', { businessId: 101 })).data.authdStaffList.map((m: { name: string }) => m.name)).toContain('王五')

    expect((await s.post('sys/checkLoginAndSendCode', { phoneNo: '13700000002' }, none)).ec).toBe(200)
    // The control hands over the code the SMS would carry, so the sign-in runs through the real
    // login path.
    const { code: sms } = await s.control('sms', { phoneNo: '13700000002' })
    const signedIn = (await s.post('sys/doLogin', { phoneNo: '13700000002', phoneNoVerifyCode: sms }, none)).data
    const as = { userId: String(signedIn.userId), sessionId: signedIn.session }
    expect((await s.get('user/profile', { id: signedIn.userId }, as)).data.profile).toMatchObject({ businessId: 101, boss: false })

    expect((await s.post('staff/canelStaffAuth', { businessId: 101, staffId: member.id })).ec).toBe(200)
    // The headers worked a moment ago; they answer 401 because the withdrawal deleted the session
    // along with the user.
    expect((await s.get('user/profile', { id: signedIn.userId }, as)).ec).toBe(401)
    expect((await s.get('staff/authdStaffList', { businessId: 101 })).data.authdStaffList.map((m: { name: string }) => m.name)).not.toContain('王五')
  })

  it('answers the messenger user information only for a token and open id', async () => {
    const info = await fetch(`${s.address}messenger/sns/userinfo?access_token=t&openid=o`).then((r) => r.json())
    expect(info).toMatchObject({ openid: 'o', nickname: '小李&朋友=1' })
    // The refusal is read from the body, since the address answers HTTP 200 in both cases.
    expect(await fetch(`${s.address}messenger/sns/userinfo`).then((r) => r.json())).toMatchObject({ errcode: 40001 })
  })
})
