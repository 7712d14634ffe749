/*
 * Checks the pure rules of the goods record without any request: what a list row shows, which
 * answers count as a detail record, and what a put-back request contains. Row cases start from one
 * default goods and override just the fields under test.
 */
import { describe, expect, it } from 'vitest'
import { detailRecord, foodUpdateData, isSoldOut, putBackBody, shownOriginalPrice, shownPrice, type FoodDetail, type FoodRow } from './goods'

const row = (over: Partial<FoodRow> = {}): FoodRow => ({
  id: 1, name: '面', imgId: 'k', price: 12, priceUnit: '/份', surplusCount: 5, secondOnOff: 0, secondPrice: 0, attributeOnOff: 0,
  skuMinPrice: 0, skuMinNum: 0, skuSecondOnOff: 0, skuSecondPrice: 0, ...over,
})

describe('goods row rules', () => {
  // Each case gives a label, the row, then the expected sold-out state, price and original price.
  // The specification cases give the goods' own fields conflicting values, such as stock 9 beside
  // -3, so reading the wrong set fails.
  it.each([
    ['own stock 5', row(), false, 12, undefined],
    ['own stock 0', row({ surplusCount: 0 }), true, 12, undefined],
    ['own original price', row({ secondOnOff: 1, secondPrice: 15 }), false, 12, 15],
    ['specs with stock -3', row({ attributeOnOff: 1, skuMinNum: -3, skuMinPrice: 8, surplusCount: 9 }), true, 8, undefined],
    ['specs with stock 4', row({ attributeOnOff: 1, skuMinNum: 4, skuMinPrice: 8, surplusCount: 0 }), false, 8, undefined],
    ['specs original price', row({ attributeOnOff: 1, skuMinNum: 4, skuMinPrice: 8, skuSecondOnOff: 1, skuSecondPrice: 9, secondOnOff: 1, secondPrice: 30 }), false, 8, 9],
  ])('%s', (_name, r, soldOut, price, original) => {
    expect(isSoldOut(r)).toBe(soldOut)
    expect(shownPrice(r)).toBe(price)
    expect(shownOriginalPrice(r)).toBe(original)
  })

  it.each([
    [{ detail: { id: 1 } }, true],
    [{ detail: [] }, false],
    [{ detail: 'x' }, false],
    [{}, false],
    [undefined, false],
  ])('detail record of %j: %s', (data, isRecord) => {
    expect(detailRecord(data) !== undefined).toBe(isRecord)
  })

  // The store's id is the request layer's to add (see the cards' tests for the body as sent).
  it('the put-back body keeps the stored goods, stock 9999 and no original price fields', () => {
    // The empty list and empty ingredient must survive, while the null specification must be left
    // out.
    const detail: FoodDetail = { ...row({ secondOnOff: 1, secondPrice: 20 }), imgIds: ['a', 'b'], story: 's', ingredient: '', salesCount: 0, paragraphList: [], specification: null }
    expect(foodUpdateData(putBackBody(detail, '3'))).toEqual({
      foodId: 1, categoryId: '3', name: '面', price: 12, surplusCount: 9999, imgIds: ['a', 'b'], story: 's', ingredient: '', paragraphList: [],
    })
    // Looks at the keys themselves, because toEqual treats an undefined field as absent.
    expect(Object.keys(foodUpdateData(putBackBody(detail, 3)))).not.toContain('secondOnOff')
  })
})
