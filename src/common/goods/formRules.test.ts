/*
 * Pins the refusal message of each goods form check, with null or false where a text passes. The
 * messages depend on the order of the tests inside each check, so many rows hold a text that would
 * also fail a later test. Blank text reads as 0 in the shared number reader, which explains
 * several of the zero-price rows.
 */
import { describe, expect, it } from 'vitest'
import { aboveOriginal, checkSpecification, originalPriceRefusal, ownPriceRefusal, priceLinkRefusal, priceTooLong, weightReads } from './formRules'

describe('the goods price rules', () => {
  it.each([
    ['1234567.5', false],
    ['12345678', true],
    ['12345678.1', true],
    ['', false],
  ])('%s has too many characters before the point: %s', (price, long) => {
    expect(priceTooLong(price)).toBe(long)
  })

  // Empty text gets the zero message because it reads as 0; only text that is no decimal number,
  // such as "1.2.3", gets the other one.
  it.each([
    ['0', '商品价格不能为零元'],
    ['0.00', '商品价格不能为零元'],
    ['', '商品价格不能为零元'],
    ['-3', '商品价格不能为零元'],
    ['1.2.3', '请输入正确价格'],
    ['0.001', null],
    ['12.345', null],
  ])('sale price %j at submission: %s', (price, message) => {
    expect(ownPriceRefusal(price)).toBe(message)
  })

  // Here blanks are tested before the number is read, so they have their own message instead of
  // the one for zero.
  it.each([
    ['  ', '售价不能为空'],
    ['abc', '请输入正确价格'],
    ['0', '售价不能为零'],
    ['8', null],
  ])('the original-price link with price %j: %s', (price, message) => {
    expect(priceLinkRefusal(price)).toBe(message)
  })

  // An original price of "" or 0 means none is set, so 99 is not above it.
  it.each([
    ['10', '10', false],
    ['10.01', '10', true],
    ['99', '', false],
    ['99', 0, false],
  ])('sale %s above original %j: %s', (price, original, above) => {
    expect(aboveOriginal(price, original)).toBe(above)
  })
})

describe('the original-price pages', () => {
  // "12.345" is over the sale price of 1 and fails on its three decimals; "19.99" passes that test
  // and fails against 20.
  it.each([
    ['abc', '20', '请输入数字'],
    ['', '20', '价格不能低于零元'],
    ['12.345', '1', '价格最多只有两位小数'],
    ['19.99', '20', '原价设置不能低于售价'],
    ['20', '20', null],
    ['25.50', '20', null],
  ])('%j over a sale price of %s: %s', (text, sell, message) => {
    expect(originalPriceRefusal(text, sell)).toBe(message)
  })
})

describe('the nine specification tests', () => {
  // The base form passes all the tests, so a refusal comes from the field a row overrides.
  const form = (o: Partial<Parameters<typeof checkSpecification>[0]>) => ({ values: ['大'], price: '8', stock: '5', taken: [], original: '', ...o })
  // An empty `values` list has no blank entry and is caught by the empty joined name instead.
  it.each([
    ['a blank value', { values: ['大', '  '] }, '请将信息填写完整'],
    ['no chosen names', { values: [] }, '请将信息填写完整'],
    ['no stock', { stock: ' ' }, '请将信息填写完整'],
    ['price 0.00', { price: '0.00' }, '售价不能低于零元'],
    ['price -1', { price: '-1' }, '售价不能低于零元'],
    ['price 1.2.3', { price: '1.2.3' }, '请输入正确的售价'],
    ['price 1.234', { price: '1.234' }, '售价最多只有两位小数'],
    ['letters', { price: 'abc' }, '售价和库存请填写数字'],
    ['stock 12.5', { stock: '12.5' }, '库存为整数'],
    ['a taken value', { values: ['大'], taken: ['大'] }, '当前规格已经存在，请勿重复添加'],
    ['a price above the original', { price: '10.01', original: '10' }, '当前售价不能超过原价'],
  ])('refuses %s', (_name, o, message) => {
    expect(checkSpecification(form(o))).toEqual({ ok: false, message })
  })

  // Names are joined untrimmed, so " 大 ,辣" differs from the taken "大,辣" and is accepted.
  it('sends numbers from trimmed texts and keeps the blanks of the values', () => {
    expect(checkSpecification(form({ values: [' 大 ', '辣'], price: ' 8.50 ', stock: '007', taken: ['大,辣'], original: '10' }))).toEqual({
      ok: true,
      fields: { foodName: ' 大 ,辣', foodPrice: 8.5, foodNum: 7, secondOnOff: 1, secondPrice: 10 },
    })
  })

  it.each([
    ['', true],
    ['2', true],
    [' 3 ', true],
    ['-0.5', true],
    ['1.2.3', false],
    ['两公斤', false],
  ])('weight %j reads as a number: %s', (weight, reads) => {
    expect(weightReads(weight)).toBe(reads)
  })
})
