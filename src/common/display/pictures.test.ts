/*
 * Pins the addresses built from image keys: "?", "#" and "%" come out percent-encoded, while a dot
 * segment or a missing key gives empty text.
 */
import { describe, expect, it } from 'vitest'
import { picture, smallPicture } from './pictures'

describe('picture', () => {
  it.each([
    ['qm/img/a', '/store/qm/img/a_S.jpg'],
    ['?x=1#y', '/store/%3Fx%3D1%23y_S.jpg'],
    ['qm/50%off', '/store/qm/50%25off_S.jpg'],
    ['qm/a b&c', '/store/qm/a%20b%26c_S.jpg'],
    ['../../order/allState?businessId=101&', ''],
    ['qm/../x', ''],
    ['qm/./x', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('small picture of %j is %j', (key, address) => {
    expect(smallPicture(key)).toBe(address)
  })

  // Only the key is encoded; the suffix is appended afterwards, so the "?" of `videoFrame` still
  // starts a query.
  it.each([
    ['full', '/store/qm/a_O.jpg'],
    ['small', '/store/qm/a_S.jpg'],
    ['marker', '/store/qm/a_R.jpg'],
    ['asStored', '/store/qm/a'],
    ['videoFrame', '/store/qm/a?vframe/jpg/offset/0'],
  ] as const)('the %s size', (size, address) => {
    expect(picture('qm/a', size)).toBe(address)
  })
})
