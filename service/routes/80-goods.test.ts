import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const s = useStandIn()
const { control, get, post } = s

describe('the stand-in menu paths', () => {
  it('pages the 45 goods of a category 20 at a time', async () => {
    const menu = await get('user/menu/foodCategorysWithFixCount', { businessId: 101, withFoods: 'true', mode: 1, fixFoodCount: 20 })
    const mains = menu.data.categorys.find((c: { name: string }) => c.name === '主食')
    expect(mains.foods).toHaveLength(20)
    const sizes = []
    // The menu call already delivered the first 20 of 45 goods, so paging resumes at page 2: 20,
    // then the last 5, then an empty list with no failure past the end.
    for (const page of [2, 3, 4]) sizes.push((await get('user/menu/foodsByCategory', { businessId: 101, categoryId: mains.id, page })).data.foods.length)
    expect(sizes).toEqual([20, 5, 0])
  })

  it('keeps the original price when an update carries no original-price fields', async () => {
    const { data } = await get('food/detail', { businessId: 101, categoryId: 1, id: 101 })
    expect(data.detail).toMatchObject({ secondOnOff: 1, secondPrice: 32 })
    // `secondOnOff` and `secondPrice` are left out on purpose; the read after the update must
    // still show 1 and 32 beside the new stock.
    const body = { foodId: 101, businessId: 101, categoryId: 1, name: data.detail.name, price: 28, surplusCount: 9999, imgIds: data.detail.imgIds }
    expect((await post('food/update', body)).ec).toBe(200)
    expect((await get('food/detail', { businessId: 101, categoryId: 1, id: 101 })).data.detail).toMatchObject({ surplusCount: 9999, secondOnOff: 1, secondPrice: 32 })
  })

  it("refuses another store's menu", async () => {
    expect((await get('category/all', { businessId: 102 })).ec).toBe(403)
  })

  it('moves a category and records carry name', async () => {
    expect((await post('category/moveCategory', { businessId: 101, categoryId: 1, moveType: 2 })).ec).toBe(200)
    const names = (await get('category/all', { businessId: 101 })).data.categories.map((c: { name: string }) => c.name)
    expect(names.slice(0, 2)).toEqual(['凉菜', '热菜'])
  })

  it('answers a still picture for a video poster address and a clip otherwise', async () => {
    const poster = await fetch(`${s.address}store/qm/video/goods-demo?vframe/jpg/offset/0`)
    const clip = await fetch(`${s.address}store/qm/video/goods-demo`)
    expect([poster.headers.get('content-type'), clip.headers.get('content-type')]).toEqual(['image/svg+xml', 'audio/wav'])
  })

  it('puts every specification back at once', async () => {
    // `skuMinNum` is the lowest stock among the specifications, so one left below 9999 would show
    // here.
    expect((await post('attributeSku/updateSkuNumByFoodId', { foodId: 202, foodNum: 9999 })).ec).toBe(200)
    const foods = (await control('goods', { businessId: 101 })).foods
    expect(foods.find((f: { id: number }) => f.id === 202).skuMinNum).toBe(9999)
  })
})
