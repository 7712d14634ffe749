/*
 * Drives the restaurant and online add forms from filled fields to the food/new request and on to
 * what follows its answer. The open helper starts a form on scripted replies, seeds the stored
 * draft and returns the screen with helpers that fill it and read the bodies sent. The blocks
 * follow the order of a submission: what is sent, what is refused before sending, and what
 * success, refusal, failure or leaving does to the form. The last block covers picking, uploading
 * and deleting pictures.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { CATEGORIES, picked, uploadAnswers } from '@/testing/goodsForms'
import { getCurrentPages, navigateTo } from '@/framework/stack'
import type { ScriptedReply } from '@/platform/fake/network'
import { globalData } from '@/common/globalData'
import type { addForm } from '@/common/goods/forms'

type Screen = ReturnType<typeof addForm>
const ROUTES = { restaurant: '/pages/addmenus/addmenus', online: '/pages/addmenus/onlinetrade/onlinetrade' }

/**
 * The category defaults to id 2, the second in the list, so a form that lost its category and fell
 * back to the first would be noticed.
 */
async function open(kind: 'restaurant' | 'online', o: { storage?: Record<string, unknown>; answer?: ScriptedReply; current?: string; platform?: 'ios' | 'android' } = {}) {
  const { app, screen } = await openScreen<() => Screen>(ROUTES[kind], {
    query: { current: o.current ?? JSON.stringify({ id: 2 }) },
    platform: o.platform,
    answers: { 'category/all': CATEGORIES, 'food/new': o.answer ?? { ec: 200, data: {} }, ...uploadAnswers() },
  })
  // The draft is written once the form is already open, so onShow has to be run again by hand to
  // read it.
  for (const [k, v] of Object.entries(o.storage ?? {})) app.p.storage.set(k, v)
  screen.onShow()
  // The blanks around the name are deliberate: the sent body must lose them while the form keeps
  // them.
  const fill = (price = '12', pictures = ['qm/img/a']) => {
    screen.state.detail.name = ' 酸菜鱼 '
    screen.state.detail.price = price
    screen.state.imgIds.push(...pictures)
  }
  // Gives the bodies in the order sent; an empty list means the form was stopped before any
  // request.
  const sent = () => app.p.network.calls('food/new').map((c) => c.body)
  return { app, screen, fill, sent }
}

describe('the add forms send food/new', () => {
  it('restaurant: every field in order, the name trimmed, price and stock as typed', async () => {
    const { app, screen, fill, sent } = await open('restaurant')
    fill('12.50')
    screen.state.detail.story = ' 好吃 '
    screen.newFood()
    await app.flush(0)
    // Comparing entries also fixes the order of the fields, which toEqual ignores between two
    // objects.
    expect(Object.entries(sent()[0]!)).toEqual(Object.entries({
      businessId: 101, categoryId: 2, name: '酸菜鱼', price: '12.50', surplusCount: '9999', imgIds: ['qm/img/a'], story: ' 好吃 ', ingredient: '',
      secondOnOff: 0, secondPrice: 0, attributeOnOff: false,
    }))
  })

  // Confirmed specifications send skuId even with the switch off. Price and stock become '0' only
  // when the switch is the boolean true; the text 'true' counts as off. The stored original price
  // '30' goes out as the number 30.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['specifications on, with an original price', { discountVal: '30', saveAttrArea: [{ skuId: 7 }], skuArr: [7], attributeSwithc: true },
      { price: '0', surplusCount: '0', secondOnOff: 1, secondPrice: 30, attributeOnOff: true, skuId: [7] }],
    ['specifications confirmed with the switch off', { saveAttrArea: [{ skuId: 7 }], skuArr: [7], attributeSwithc: false },
      { price: '12', surplusCount: '9999', attributeOnOff: false, skuId: [7] }],
    ['a switch that is not a boolean', { saveAttrArea: [{ skuId: 7 }], skuArr: [7], attributeSwithc: 'true' }, { price: '12', attributeOnOff: false, skuId: [7] }],
    ['a spec sheet and a rich detail', { goodsInfoKey: { brand: 'x' }, productionfoKey: [] }, { specification: { brand: 'x' }, paragraphList: [] }],
  ])('online: %s', async (_name, storage, expected) => {
    const { app, screen, fill, sent } = await open('online', { storage })
    fill()
    screen.newFood()
    await app.flush(0)
    expect(sent()[0]).toMatchObject(expected)
    // toMatchObject ignores extra fields, so those that must be absent are tested separately.
    expect(sent()[0]).not.toHaveProperty('story')
    if (!('skuId' in expected)) expect(sent()[0]).not.toHaveProperty('skuId')
  })
})

describe('the add forms refuse', () => {
  // Each case spoils a form that would otherwise be sent. The second spoils both price and name,
  // and the price message proves that the price is tested first.
  it.each<[string, (s: Screen) => void, string]>([
    ['eight digits before the point', (s) => (s.state.detail.price = '12345678'), '输入内容超过上限'],
    ['an empty price, before the name', (s) => ((s.state.detail.price = ''), (s.state.detail.name = '')), '商品价格不能为零元'],
    ['a price that is no number', (s) => (s.state.detail.price = '1.2.3'), '请输入正确价格'],
    ['a blank name', (s) => (s.state.detail.name = '  '), '名称不能为空'],
    ['an empty stock', (s) => (s.state.detail.surplusCount = ''), '库存不能为空'],
    ['no picture', (s) => s.state.imgIds.splice(0), '商品照片不能为空'],
    ['a store without categories', (s) => (s.state.categoryIdList = []), '分类不能为空'],
  ])('%s', async (_name, change, message) => {
    const { app, screen, fill, sent } = await open('restaurant')
    fill()
    change(screen)
    screen.newFood()
    // No flush comes before this: the refusal has to happen within the tap itself.
    expect(app.p.ui.lastToast()?.title).toBe(message)
    expect(sent()).toEqual([])
  })

  // The limit is strict: 12 over an original price of 12 is sent, 12.01 is not.
  it.each([
    ['12.01', true],
    ['12', false],
  ])('a sale price of %s over an original price of 12: modal %s', async (price, refused) => {
    const { app, screen, fill, sent } = await open('restaurant', { storage: { discountVal: '12' } })
    fill(price)
    screen.newFood()
    await app.flush(0)
    expect(app.p.ui.modals.some((m) => m.content === '当前售价不能超过原价')).toBe(refused)
    expect(sent()).toHaveLength(refused ? 0 : 1)
  })

  // fill is not called, so the price is never typed, and the request must still go out once name
  // and picture are there.
  it('in specification mode tests only the name and the pictures', async () => {
    const { app, screen, sent } = await open('restaurant', { storage: { saveAttrArea: [{ skuId: 1 }], skuArr: [1], attributeSwithc: true } })
    screen.state.detail.name = '菜'
    screen.newFood()
    expect(app.p.ui.lastToast()?.title).toBe('商品照片不能为空')
    screen.state.imgIds.push('qm/img/a')
    screen.newFood()
    expect(sent()).toHaveLength(1)
  })
})

describe('after food/new answers', () => {
  it('"继续" empties the form and the draft, keeps the category; a second tap meanwhile sent nothing', async () => {
    const { app, screen, fill, sent } = await open('online', { storage: { discountVal: '30', saveAttrArea: [{ skuId: 7 }], skuArr: [7], attributeSwithc: false, productionfoKey: [] } })
    fill()
    screen.newFood()
    // This tap comes before the answer to the first, while the form is still locked.
    screen.newFood()
    await app.flush(1000)
    expect(sent()).toHaveLength(1)
    expect(app.p.ui.lastModal()).toMatchObject({ title: '添加成功', content: '是否继续添加', cancelText: '返回首页', confirmText: '继续' })
    // No modal answer was queued, and the fake then confirms, which here means "继续".
    await app.flush(0)
    // index 1 is the category with id 2 that the form was opened on. multipleClicks true means the
    // button takes taps again.
    expect(screen.state).toMatchObject({ index: 1, imgIds: [], discountVal: '', secondOnOff: false, attributeOnOff: 0, specificationList: [], multipleClicks: true })
    expect(screen.state.detail).toEqual({ name: '', price: '', ingredient: '', story: '', surplusCount: '9999' })
    expect(['skuArr', 'saveAttrArea', 'productionfoKey', 'discountVal'].map((k) => app.p.storage.get(k))).toEqual(['', '', '', ''])
    // skuId is reset to an empty list, unlike the four keys above, which become empty text.
    expect(app.p.storage.get('skuId')).toEqual([])
  })

  it.each([
    ['restaurant', 1],
    ['online', 2],
  ] as const)('%s: "返回首页" leaves %s screens', async (kind, left) => {
    const { app, fill } = await open(kind)
    // Two screens below the form: the first screen, then another.
    const stack = await import('@/framework/stack')
    // reLaunch drops the form that open put on the stack, so the depth below the new form is known
    // exactly.
    await stack.reLaunch('/pages/startuPage/startuPage')
    await navigateTo('/pages/getJurisdiction/getJurisdiction')
    await app.flush(0)
    const below = getCurrentPages().map((e) => e.route)
    // The JSON has quotes and braces, so it must be encoded to travel in a query.
    await navigateTo(ROUTES[kind] + '?current=' + encodeURIComponent('{"id":1}'))
    await app.flush(0)
    const form = app.top<Screen>()
    form.state.detail.name = '菜'
    form.state.detail.price = '3'
    form.state.imgIds.push('qm/img/a')
    // Queued before the tap, because the modal takes its answer when it opens; false is the cancel
    // button, "返回首页".
    app.p.ui.modalAnswers.push(false)
    form.newFood()
    await app.flush(1000)
    // With two screens below, the restaurant form goes back to the first one, while the online
    // form only closes itself and leaves both.
    expect(getCurrentPages().map((e) => e.route)).toEqual(below.slice(0, left))
    void fill
  })

  it.each<[string, ScriptedReply, string]>([
    ['a refusal shows its em', { ec: 500, em: '名称重复' }, '名称重复'],
    ['a transport failure', { outcome: { kind: 'failure', reason: 'offline' } }, '网络错误'],
  ])('%s, hides "商品添加中" and frees the button; nothing is resent', async (_name, answer, message) => {
    const { app, screen, fill, sent } = await open('restaurant', { answer })
    fill()
    screen.newFood()
    expect(app.p.ui.loadingShown).toContain('商品添加中')
    await app.flush(1000)
    // The name keeps its blanks: trimming touches only the body sent, and a failed form stays
    // filled for another try.
    expect([app.p.ui.loading, app.p.ui.lastToast()?.title, screen.state.multipleClicks, screen.state.detail.name]).toEqual([false, message, true, ' 酸菜鱼 '])
    // Five more seconds would bring out a delayed automatic retry.
    await app.flush(5000)
    expect(sent()).toHaveLength(1)
  })

  it('leaving while the answer is awaited takes the indicator along', async () => {
    // The hanging reply never arrives, so only leaving the screen can take the indicator down.
    const { app, screen, fill } = await open('restaurant', { answer: { hang: true } })
    fill()
    screen.newFood()
    expect(app.p.ui.loading).toBe(true)
    const { reLaunch } = await import('@/framework/stack')
    await reLaunch('/pages/getJurisdiction/getJurisdiction')
    expect(app.p.ui.loading).toBe(false)
  })
})

describe('the picture list', () => {
  it('offers the free places, follows the order uploads finish in and drops a tenth', async () => {
    const { app, screen } = await open('restaurant')
    // Replaces the stock upload answers: the key is built from the text after the last colon, and
    // "slow" arrives 50 ms after the others.
    app.p.network.on('store/upload', (req) => {
      const name = req.upload!.filePath.split(':').pop()!
      return { raw: JSON.stringify({ key: `qm/img/${name}` }), delayMs: name === 'slow' ? 50 : 0 }
    })
    // Seven of nine places are taken, so the picker must be offered 2.
    screen.state.imgIds.push('1', '2', '3', '4', '5', '6', '7')
    // Three come back although two were offered. "third" would finish before "slow", so its
    // absence from the result shows that the surplus is cut by pick order and not by arrival.
    app.p.media.choices.push(picked('blob:slow', 'blob:fast', 'blob:third'))
    await screen.addFoodImg()
    await app.flush(100)
    expect(app.p.media.asked[0]).toMatchObject({ kind: 'image', options: { count: 2 } })
    expect(screen.state.imgIds.slice(7)).toEqual(['qm/img/fast', 'qm/img/slow'])
    expect(screen.canAdd()).toBe(false)
    screen.delFoodImg(0)
    expect([screen.state.imgIds[0], screen.canAdd()]).toEqual(['2', true])
  })

  // Help opens only when andIosType is false and the album is denied. An undetermined album, or
  // the flag set to true, opens nothing.
  it.each([
    [false, 'denied', ['pages/getJurisdiction/getJurisdiction']],
    [false, 'undetermined', []],
    [true, 'denied', []],
  ] as const)('a refused pick with andIosType %s and the album %s opens help: %j', async (android, album, opened) => {
    const { app, screen } = await open('restaurant')
    globalData.andIosType = android
    // Only routes above this depth count as opened by the refused pick.
    const before = getCurrentPages().length
    app.p.permissions.album = album
    app.p.media.choices.push({ kind: 'refused' })
    await screen.addFoodImg()
    await app.flush(0)
    expect(getCurrentPages().slice(before).map((e) => e.route)).toEqual(opened)
  })
})
