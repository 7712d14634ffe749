/*
 * Drives the goods forms through the same requests a client sends: save specifications, create a
 * goods that claims them, edit and delete them, and manage attribute names. Ids returned by one
 * call feed the next, so the steps inside a case must keep their order. Results are read back
 * through the menu rows or the specification listing, which checks the stored state as well as the
 * `ec` codes.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const s = useStandIn()
const { get, post } = s

/**
 * Without `foodId` the specification waits for `food/new`; with it, it goes straight onto that
 * goods. The field is left out entirely, because the route tests for undefined. A `second` of 0
 * also means the original price is off.
 */
const sku = (name: string, price: number, num: number, second = 0, foodId?: number) => ({
  businessId: 101,
  ...(foodId === undefined ? {} : { foodId: String(foodId) }),
  foodName: name,
  foodNum: num,
  foodPrice: price,
  attributeValueSaveReqs: [{ attributeKeyId: 5, attributeValueName: name }],
  secondOnOff: second ? 1 : 0,
  secondPrice: second,
})
/**
 * A valid goods by default, so a refusal comes from what `extra` overrides. Price and stock are
 * texts, which the route converts.
 */
const newFood = (extra: Record<string, unknown>) => ({
  businessId: 101, categoryId: 2, name: '新菜', price: '9.5', surplusCount: '9999', imgIds: ['qm/img/a'], story: '', ingredient: '',
  secondOnOff: 0, secondPrice: 0, attributeOnOff: false, ...extra,
})
/**
 * Asks for up to 50 goods per category so that a new goods, added at the end, is not cut off by a
 * short first page.
 */
const rowOf = async (name: string) => {
  const menu = await get('user/menu/foodCategorysWithFixCount', { businessId: 101, fixFoodCount: 50 })
  return menu.data.categorys.flatMap((c: { foods: any[] }) => c.foods).find((f: { name: string }) => f.name === name)
}

describe('the stand-in goods forms', () => {
  it('attaches the specifications named in skuId to a new goods and folds them into its row', async () => {
    const a = await post('attributeSku/save', sku('小份', 12, 5, 15))
    const b = await post('attributeSku/save', sku('大份', 18, 0))
    expect(a.data.list[0]).toMatchObject({ attributeKeyId: 5, attributeValueName: '小份' })
    // The row should fold 12 and 18 to a price of 12, stocks 5 and 0 to 0, and take 15 from the
    // only specification with an original price. The goods' own price and stock stay "0".
    const made = await post('food/new', newFood({ name: '规格菜', price: '0', surplusCount: '0', attributeOnOff: true, skuId: [a.data.skuId, b.data.skuId] }))
    expect(made.ec).toBe(200)
    expect(await rowOf('规格菜')).toMatchObject({ attributeOnOff: 1, skuMinPrice: 12, skuMinNum: 0, skuSecondOnOff: 1, skuSecondPrice: 15 })
    // Attached once: the same ids cannot go to a second goods.
    expect((await post('food/new', newFood({ skuId: [a.data.skuId] }))).ec).toBe(400)
  })

  it.each([
    ['no picture', { imgIds: [] }, 400],
    ['ten pictures', { imgIds: Array.from({ length: 10 }, (_, i) => `qm/img/${i}`) }, 400],
    ['a category of another store', { categoryId: 10 }, 404],
    ['by specifications without any', { attributeOnOff: true }, 400],
  ])('refuses a new goods with %s', async (_name, extra, ec) => {
    // Each row breaks one rule: fewer than 1 or more than 9 pictures, a category the session's
    // store does not own, or selling by specifications with no `skuId`.
    expect((await post('food/new', newFood(extra))).ec).toBe(ec)
  })

  it('edits the specifications of an existing goods and reports them with their names', async () => {
    const added = await post('attributeSku/save', sku('中份', 48, 3, 0, 104))
    const shown = await get('attributeSku/showKeyAndSku', { foodId: '104', businessId: 101 })
    expect(shown.data.attributeOnOff).toBe(true)
    // One head is enough although there are several specifications, as heads come from a single
    // one of them.
    expect(shown.data.attributeKeys).toEqual([{ id: 5, attributeKeyName: '份量' }])
    const mid = shown.data.updateQueryResps.find((r: { skuId: number }) => r.skuId === added.data.skuId)
    const change = { id: mid.skuId, businessId: 101, foodId: 104, foodName: '特大份', foodNum: 7, foodPrice: 50, secondOnOff: 0, secondPrice: 0,
      valueUpdateReqs: [{ id: mid.attributeValues[0].id, attributeValueName: '特大份', attributeKeyId: 5 }] }
    expect((await post('attributeSku/update', change)).ec).toBe(200)
    // `shown` was read after the save, so this also deletes the added specification and leaves the
    // goods with none.
    for (const r of shown.data.updateQueryResps) expect((await post('attributeSku/delete', { id: r.skuId })).ec).toBe(200)
    const after = await get('attributeSku/showKeyAndSku', { foodId: '104', businessId: 101 })
    expect(after.data.updateQueryResps).toEqual([])
    // With no specifications left, switching on is refused while switching off still works.
    expect((await post('food/updateAttributeOnOff', { id: '104', bool: true })).ec).toBe(400)
    expect((await post('food/updateAttributeOnOff', { id: '104', bool: false })).ec).toBe(200)
  })

  it('lists the six system names first, keeps blanks, refuses a name in use with 510', async () => {
    expect((await post('attributeKey/save', { attributeKeyName: ' 加料 ', operationBusinessId: 101 })).ec).toBe(200)
    const names = (await get('attributeKey/list', { businessId: 101 })).data.attributeKeys
    // The new name comes last with its blanks intact, and 款式, which belongs to store 102, is
    // absent.
    expect(names.map((k: { attributeKeyName: string }) => k.attributeKeyName)).toEqual(['规格', '口味', '颜色', '尺码', '份量', '温度', '辣度', '甜度', ' 加料 '])
    // Id 7 is used by the seeded specifications of goods 202, id 1 is a system name, and id 8 is
    // the store's own and unused: hence 510, 404 and 200.
    expect((await post('attributeKey/delete', { id: 7, businessId: 101 })).ec).toBe(510)
    expect((await post('attributeKey/update', { id: 1, attributeKeyName: '改' })).ec).toBe(404)
    expect((await post('attributeKey/delete', { id: 8, businessId: 101 })).ec).toBe(200)
  })
})
