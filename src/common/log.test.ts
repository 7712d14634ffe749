/*
 * Checks that secrets are masked before they reach a console, while the fields around them stay
 * readable. Records are matched by key and plain strings by the patterns for text and queries, so
 * each path has its own table of input and expected output. The last test wraps a console made of
 * spies and looks at what arrives behind the wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { installConsoleRedaction, redact } from './log'

describe('console redaction', () => {
  // Masking goes by the whole key, which is why `phoneNo` stays and `phoneNoVerifyCode` does not.
  // Nested records and arrays are walked, and an empty secret stays empty, so a log still shows
  // that it was not set.
  it.each([
    [{ userId: 7, sessionId: 'abc123' }, { userId: 7, sessionId: '***' }],
    [{ phone: '13800000000', code: '123456' }, { phone: '13800000000', code: '***' }],
    [{ businessId: 101, password: '654321' }, { businessId: 101, password: '***' }],
    [{ sure: { val: '654321' } }, { sure: { val: '***' } }],
    [{ inputInner: '654321', inputFocus: true }, { inputInner: '***', inputFocus: true }],
    [{ deviceSecret: 'k', name: 'p' }, { deviceSecret: '***', name: 'p' }],
    [{ headers: { ua: 'android/1.0', sessionId: 's' } }, { headers: { ua: 'android/1.0', sessionId: '***' } }],
    [[{ token: 't' }], [{ token: '***' }]],
    [{ sessionId: '' }, { sessionId: '' }],
    [{ phoneNo: '13800000000', phoneNoVerifyCode: '123456' }, { phoneNo: '13800000000', phoneNoVerifyCode: '***' }],
    [{ userId: 1, session: 's1-abc', businessId: 101 }, { userId: 1, session: '***', businessId: 101 }],
    [{ authCode: 'K7Q2', businessId: 101 }, { authCode: '***', businessId: 101 }],
    [{ authResult: { access_token: 'at', openid: 'o1' } }, { authResult: { access_token: '***', openid: '***' } }],
    [{ name: '王', idCardNo: '110101199001011234' }, { name: '王', idCardNo: '***' }],
  ])('%j is logged as %j', (value, logged) => {
    expect(redact(value)).toEqual(logged)
  })

  // Here the secret sits inside one string, as JSON or as a query. The match must stop at the
  // closing quote, comma or ampersand, or the fields after it would be lost from the log.
  it.each([
    ['GET user/profile?sessionId=abc&businessId=1', 'GET user/profile?sessionId=***&businessId=1'],
    ['{"password":"654321","businessId":1}', '{"password":"***","businessId":1}'],
    ['speech?tex=hi&tok=secret-token', 'speech?tex=hi&tok=***'],
    ['{"phoneNo":"13800000000","phoneNoVerifyCode":"123456"}', '{"phoneNo":"13800000000","phoneNoVerifyCode":"***"}'],
    ['{"userId":1,"session":"s1-abc"}', '{"userId":1,"session":"***"}'],
    ['staff/queryAuthCodeBindBusiness?authCode=K7Q2', 'staff/queryAuthCodeBindBusiness?authCode=***'],
    ['sns/userinfo?access_token=at-1&openid=o-1', 'sns/userinfo?access_token=***&openid=***'],
    ['{"name":"王","idCardNo":"110101199001011234","authCode":"K7Q2"}', '{"name":"王","idCardNo":"***","authCode":"***"}'],
    ['sms/check?smsCode=4321&phoneNo=138', 'sms/check?smsCode=***&phoneNo=138'],
    ['{"uptoken":"u-1","pwd":"9"}', '{"uptoken":"***","pwd":"***"}'],
  ])('the text %j is logged as %j', (text, logged) => {
    expect(redact(text)).toBe(logged)
  })

  it('wraps every console level', () => {
    const levels = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() }
    // The spread makes a second object: wrapping replaces the methods of `target`, while `levels`
    // keeps the bare spies that record what is passed on.
    const target = { ...levels } as unknown as Console
    // Passing a target of its own leaves the global console unwrapped and the `installed` flag
    // untouched.
    installConsoleRedaction(target)
    for (const level of Object.keys(levels) as Array<keyof typeof levels>) target[level]('answer', { sessionId: 'abc' })
    for (const fn of Object.values(levels)) expect(fn.mock.calls).toEqual([['answer', { sessionId: '***' }]])
  })
})
