import { describe, expect, it } from 'vitest'
import { redact } from './log'

describe('console redaction', () => {
  it.each([
    ['a sign-in request', { phoneNo: '13800000000', phoneNoVerifyCode: '123456' }, { phoneNo: '13800000000', phoneNoVerifyCode: '***' }],
    ['a sign-in answer', { userId: 1, session: 's1-abc', businessId: 101 }, { userId: 1, session: '***', businessId: 101 }],
    ['a password check', { businessId: 101, password: '246810' }, { businessId: 101, password: '***' }],
  ])('masks the secrets of %s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected)
  })

  it.each([
    ['{"phoneNo":"13800000000","phoneNoVerifyCode":"123456"}', '123456'],
    ['business/queryPassword?businessId=101&password=246810', '246810'],
    ['{"userId":1,"session":"s1-abc"}', 's1-abc'],
  ])('masks secrets inside text: %s', (text, secret) => {
    expect(redact(text)).not.toContain(secret)
  })
})
