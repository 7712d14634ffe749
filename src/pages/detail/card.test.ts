/*
 * Tests the two goods cards, restaurant and online, together with the rules for price rows, shelf
 * button, spec sheet and picture preview. The rules are checked on bare records built by record(),
 * the cards through opened screens with scripted answers. The screen tests follow what leaves a
 * card: shelf and delete requests, the 'editShopping' report in storage that makes a card reload,
 * and the queries given to other pages.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { storage } from '@/common/storage'
import type detailFactory from './detail/screen'
import type waresFactory from './waresDetails/waresDetails/screen'
import { priceRows, shelfButton } from './card'
import { richPictures, specRows } from './waresDetails/waresDetails/screen'

/**
 * The base record has no specs, a stock of 5 and a price of 12. `over` is spread last, so a test
 * names just the fields it changes, and an explicit undefined blanks a field.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 7, name: '面', price: 12, priceUnit: '/份', imgIds: ['a', 'b'], story: 's', ingredient: 'i', surplusCount: 5,
  attributeOnOff: 0, secondOnOff: 0, secondPrice: 0, skuMinPrice: 8, skuMinNum: 3, skuSecondOnOff: 0, skuSecondPrice: 0, ...over,
})
/**
 * Gives an answer its own delay, so that a test can let replies arrive in another order than they
 * were queued.
 */
const slow = (body: unknown, delayMs: number) => ({ outcome: { kind: 'answer' as const, statusCode: 200, body: JSON.stringify(body) }, delayMs })

describe('goods card rules', () => {
  // With specs on, just the sku fields count: the second row has secondOnOff 1 and secondPrice 30
  // and still expects no original price. The sale price is then skuMinPrice 8 instead of the
  // record's own 12.
  it.each([
    ['specs with original', { attributeOnOff: 1, skuSecondOnOff: 1, skuSecondPrice: 9 }, 9, 8],
    ['specs without original', { attributeOnOff: 1, secondOnOff: 1, secondPrice: 30 }, undefined, 8],
    ['own without original', {}, undefined, 12],
    ['own with original', { secondOnOff: 1, secondPrice: 15 }, 15, 12],
  ])('price rows: %s', (_name, over, original, sale) => {
    expect(priceRows(record(over))).toEqual({ original, sale, unit: '/份' })
  })

  // A stock of 0 or below offers 上架, anything above it 下架. The last row shows that a record
  // without attributeOnOff is handled as one with specs, and a missing skuMinNum as nothing in
  // stock.
  it.each([
    [{ surplusCount: 5 }, '下架', 'selloutShop'],
    [{ surplusCount: 0 }, '上架', 'onTheShelf'],
    [{ surplusCount: -2 }, '上架', 'onTheShelf'],
    [{ attributeOnOff: 1, skuMinNum: 3 }, '下架', 'specsSellout'],
    [{ attributeOnOff: 1, skuMinNum: 0 }, '上架', 'specsShelves'],
    [{ attributeOnOff: undefined, skuMinNum: undefined }, '上架', 'specsShelves'],
  ])('shelf button for %j', (over, label, action) => {
    expect(shelfButton(record(over))).toEqual({ label, action })
  })

  it('spec sheet rows skip empty fields and show the weight in kg', () => {
    expect(specRows({ name: 'T恤', place: '', brand: null, weight: 2.5, specification: 'M' })).toEqual([
      { label: '商品名称:', value: 'T恤' },
      { label: '重量:', value: '2.5 kg' },
      { label: '规格:', value: 'M' },
    ])
    // Before a record has loaded there is no sheet, and the function must cope with undefined.
    expect(specRows(undefined)).toEqual([])
  })

  it('the rich-detail preview holds the pictures of every paragraph and no video', () => {
    const { urls, at } = richPictures([
      { text: 'a', resourceList: [{ type: 1, sourceId: 'p1' }, { type: 2, sourceId: 'v1' }] },
      { text: 'b' },
      { resourceList: [{ type: 1, sourceId: 'p2' }] },
    ])
    expect(urls).toEqual(['/store/p1_O.jpg', '/store/p2_O.jpg'])
    // The map goes from 'paragraph:resource' to the position among the pictures. The video at 0:1
    // has no entry and takes up no position, so the picture at 2:0 is number 1.
    expect([at.get('0:0'), at.get('0:1'), at.get('2:0')]).toEqual([0, undefined, 1])
  })
})

const DETAIL = '/pages/detail/detail'
const query = { foodid: '7', categoryid: '3', categoryName: '热菜' }

describe('restaurant goods card', () => {
  it('the answer that arrives last fills the card', async () => {
    // The hanging answer keeps the requests made on opening from filling the card, so the name can
    // come only from the two replies queued below.
    const { app, screen } = await openScreen<typeof detailFactory>(DETAIL, { query, answers: { 'food/detail': { hang: true } } })
    // 'old' is queued with 80 ms and 'new' with 10 ms. Both delays are over after the flush of 100
    // ms, and 'new' must be what stands.
    app.p.network.once('food/detail', slow({ ec: 200, data: { detail: record({ name: 'old' }) } }, 80))
    app.p.network.once('food/detail', slow({ ec: 200, data: { detail: record({ name: 'new' }) } }, 10))
    // This is the report an edit leaves behind. onShow must take category 4 and its name from it
    // in place of the query's 3 and 热菜.
    storage.set('editShopping', { categoryName: '凉菜', categoryid: 4, foodid: 7 })
    screen.onLoad!(query)
    screen.onShow!()
    await app.flush(100)
    expect(screen.state.foodDetail.name).toBe('new')
    expect(screen.state.categoryName).toBe('凉菜')
    expect(app.p.network.calls('food/detail').at(-1)!.query).toMatchObject({ businessId: '101', categoryId: '4', id: '7' })
    // The report is used up by the show that reads it, so the next show does not load the goods
    // again.
    expect(storage.get('editShopping')).toBe('')
  })

  // This card takes the record even from a refused answer. An array in place of the record is not
  // accepted and leaves the name undefined.
  it.each([
    ['a refused answer with a record', { ec: 500, data: { detail: record({ name: 'x' }) } }, 'x'],
    ['a detail that is not a record', { ec: 200, data: { detail: [1] } }, undefined],
  ])('%s', async (_name, reply, name) => {
    const { screen } = await openScreen<typeof detailFactory>(DETAIL, { query, answers: { 'food/detail': reply } })
    expect(screen.state.foodDetail.name).toBe(name)
  })

  it('the shelf button does nothing before the record has loaded', async () => {
    const { app, screen } = await openScreen<typeof detailFactory>(DETAIL, { query, answers: { 'food/detail': { hang: true } } })
    screen.shelfTap()
    await app.flush()
    // The detail request is still pending and is not a POST, so the filter counts the shelf
    // actions alone.
    expect(app.p.network.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
    expect(screen.shelf().label).toBe('上架')
  })

  // Goods with specs use one path for both directions and differ in foodNum, 0 to take down and
  // 9999 to put back; they show no modal. The quoted ids come from the page's query, the plain
  // numbers from the loaded record.
  it.each([
    ['下架', { surplusCount: 5 }, 'food/down', { businessId: 101, categoryId: '3', id: '7' }, '修改成功'],
    ['上架', { surplusCount: 0 }, 'food/update', { foodId: 7, surplusCount: 9999, price: 12, categoryId: '3' }, '修改成功'],
    ['specs 下架', { attributeOnOff: 1, skuMinNum: 2 }, 'attributeSku/updateSkuNumByFoodId', { foodId: 7, foodNum: 0 }, undefined],
    ['specs 上架', { attributeOnOff: 1, skuMinNum: 0 }, 'attributeSku/updateSkuNumByFoodId', { foodId: 7, foodNum: 9999 }, undefined],
  ])('%s sends one request and goes back', async (_name, over, path, body, modal) => {
    // The search page is opened first so that the card lies on top of it. The final check of the
    // routes then proves that the action closed the card.
    const { app } = await openScreen('/pages/search/search', {
      answers: { 'food/detail': { ec: 200, data: { detail: record(over) } }, [path]: { outcome: { kind: 'answer', statusCode: 200, body: '{"ec":200}' }, delayMs: 20 } },
    })
    await (await import('@/framework/stack')).navigateTo(`${DETAIL}?foodid=7&categoryid=3&categoryName=x`)
    await app.flush()
    const card = app.top<ReturnType<typeof detailFactory>>()
    card.shelfTap()
    // The answer takes 20 ms, so this second tap meets a busy guard and must not send another
    // request.
    card.shelfTap()
    await app.flush(50)
    expect(app.p.network.calls(path)).toHaveLength(1)
    expect(app.p.network.calls(path)[0]!.body).toMatchObject(body)
    expect(app.p.ui.lastModal()?.content).toBe(modal)
    expect(app.routes()).toEqual(['pages/search/search'])
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('delete confirmed %s sends %i request', async (confirm, sent) => {
    const { app, screen } = await openScreen<typeof detailFactory>(DETAIL, { query, answers: { 'food/detail': { ec: 200, data: { detail: record() } }, 'food/delete': { ec: 200 } } })
    // Queues the merchant's reply to the question deleteShop asks; a refusal must send nothing.
    app.p.ui.modalAnswers.push(confirm)
    await screen.deleteShop()
    await app.flush()
    expect(app.p.network.calls('food/delete')).toHaveLength(sent)
  })

  it('a lost action frees the guard and tells the merchant', async () => {
    const { app, screen } = await openScreen<typeof detailFactory>(DETAIL, { query, answers: { 'food/detail': { ec: 200, data: { detail: record() } }, 'food/down': { outcome: { kind: 'failure', reason: 'x' } } } })
    screen.shelfTap()
    await app.flush()
    // Once the guard is free the merchant can tap again after the failure.
    expect([screen.guard.busy, app.p.ui.lastToast()?.title]).toEqual([false, '网络错误'])
  })

  it('"编辑" writes the edit report and the card reloads once when shown again', async () => {
    const { app, screen } = await openScreen<typeof detailFactory>(DETAIL, { query, answers: { 'food/detail': { ec: 200, data: { detail: record() } } } })
    screen.editShop()
    await app.flush()
    // The ids are written as the text the query carried.
    expect(storage.get('editShopping')).toEqual({ categoryName: '热菜', categoryid: '3', foodid: '7' })
    expect(app.routes().at(-1)).toBe('pages/editmenus/editmenus')
    await (await import('@/framework/stack')).navigateBack()
    await app.flush()
    // A further show without a new report. If the first one had not used the report up, this would
    // add a fourth load.
    screen.onShow!()
    // The card's first load, the edit form's own load of the goods, and the card's one reload.
    expect(app.p.network.calls('food/detail')).toHaveLength(3)
  })

  // The record has two pictures, so the pager goes from 0 to 1, back to 0 and to 1 again.
  it('the pager turns every 2000 ms and wraps', async () => {
    const { app, screen } = await openScreen<typeof detailFactory>(DETAIL, { query, answers: { 'food/detail': { ec: 200, data: { detail: record() } } } })
    const seen = []
    for (let i = 0; i < 3; i++) {
      await app.flush(2000)
      seen.push(screen.pager.current)
    }
    expect(seen).toEqual([1, 0, 1])
  })
})

describe('online goods card', () => {
  const WARES = '/pages/detail/waresDetails/waresDetails'
  // Unlike the restaurant card, this one takes nothing from a refused answer, even if it holds a
  // record. paragraphList tells the cases apart: [] while nothing was taken or the detail is
  // empty, undefined when the record has none.
  it.each([
    ['refused', { ec: 500, data: { detail: record() } }, '', []],
    ['with an empty rich detail', { ec: 200, data: { detail: record({ paragraphList: [] }) } }, '面', []],
    ['without rich detail', { ec: 200, data: { detail: record() } }, '面', undefined],
  ])('%s', async (_name, reply, name, paragraphs) => {
    const { screen } = await openScreen<typeof waresFactory>(WARES, { query: { foodid: 7, categoryid: 3 }, answers: { 'food/detail': reply } })
    expect([screen.state.detail.name, screen.state.paragraphList]).toEqual([name, paragraphs])
  })

  it('previews the pager and the rich detail on the tapped picture; plays a video through the query', async () => {
    // The video stands before the first picture and its key holds a space and an ampersand, which
    // tests both the counting of pictures and the encoding of the address.
    const detail = record({ paragraphList: [{ resourceList: [{ type: 2, sourceId: 'qm/video/v 1&x' }, { type: 1, sourceId: 'p1' }] }, { resourceList: [{ type: 1, sourceId: 'p2' }] }] })
    const { app, screen } = await openScreen<typeof waresFactory>(WARES, { query: { foodid: 7, categoryid: 3 }, answers: { 'food/detail': { ec: 200, data: { detail } } } })
    const previews = app.p.media.previews
    screen.previewimg(1)
    // Paragraph 1, resource 0 is p2. The preview offers the pictures of both paragraphs and opens
    // on that one, without the video.
    screen.bingimg(1, 0)
    expect(previews).toEqual([
      { urls: ['/store/a_O.jpg', '/store/b_O.jpg'], current: '/store/b_O.jpg' },
      { urls: ['/store/p1_O.jpg', '/store/p2_O.jpg'], current: '/store/p2_O.jpg' },
    ])
    screen.videoView('qm/video/v 1&x')
    await app.flush()
    const entry = (await import('@/framework/stack')).currentPage()!
    // The key's segments are written into the address as path segments; the query hands that address over as it is.
    expect([entry.route, entry.query]).toEqual(['pages/detail/videoplay/videoplay', { src: '/store/qm/video/v%201%26x' }])
  })

  it('"编辑" reports no category name', async () => {
    // The ids go in as numbers and are reported as text. The report has no categoryName key, which
    // the exact comparison below would notice.
    const { screen } = await openScreen<typeof waresFactory>(WARES, { query: { foodid: 7, categoryid: 3 }, answers: { 'food/detail': { ec: 200, data: { detail: record() } } } })
    screen.editShop()
    expect(storage.get('editShopping')).toEqual({ categoryid: '3', foodid: '7' })
  })
})
