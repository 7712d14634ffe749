/*
 * Tests the two pure helpers of the service item screen, the input check and the price display,
 * without opening a screen.
 */
import { describe, expect, it } from 'vitest'
import { itemError, shownPrice } from './screen'

describe('service item', () => {
  // Text that is no number passes: 'abc' is not below 0, and '1.2.3' is judged by its first two
  // parts, 1 and 2.
  it.each([
    ['  ', '1', '请输入服务名称'],
    [undefined, '1', '请输入服务名称'],
    ['餐具', ' ', '请输入服务单价'],
    ['餐具', '-1', '服务单价最低为0'],
    ['餐具', '1.234', '小数点后最多保留两位小数'],
    ['餐具', '12345678', '输入内容超过上限'],
    ['餐具', '12345678.5', '输入内容超过上限'],
    ['餐具', '1234567.89', null],
    ['餐具', '0', null],
    ['餐具', '1.20', null],
    ['餐具', '1.2.3', null],
    ['餐具', 'abc', null],
  ])('name %j price %j: %s', (name, price, error) => expect(itemError(name, price)).toBe(error))

  it.each([
    ['5.50', '5.5'],
    ['3.00', '3'],
    [null, '0'],
    [undefined, ''],
  ])('a stored price %j shows %j', (stored, shown) => expect(shownPrice(stored)).toBe(shown))
})
