/*
 * Runs the restaurant and online edit forms against a scripted network, from loading a goods
 * record to saving it. Each case goes through open(), which puts a form on top of another screen
 * and returns the app, the live screen object and a reader of the sent update bodies. Time moves
 * only through app.flush, so a case can stop between a request, its answer and the delayed return.
 * The first group covers what loading writes into form and draft, the second what a save sends,
 * refuses or leaves alone.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { CATEGORIES, uploadAnswers } from '@/testing/goodsForms'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework/stack'
import type { ScriptedReply } from '@/platform/fake/network'
import type { editForm } from '@/common/goods/forms'

type Screen = ReturnType<typeof editForm>
const ROUTES = { restaurant: '/pages/editmenus/editmenus', online: '/pages/editmenus/editonline/editonline' }
/**
 * The base record: its original price of 30 is above the price of 24, so an unchanged form passes
 * the price comparison on saving.
 */
const DETAIL = {
  id: 5, name: '鱼香肉丝', price: 24, surplusCount: 9, secondOnOff: 1, secondPrice: 30, imgIds: ['qm/img/a'], story: 's', ingredient: 'i',
  paragraphList: [{ text: 't', resourceList: [] }], specification: { brand: 'b' },
}
/**
 * Answer about the specification mode: whether it is on, and the rows that go with it.
 */
const MODE = (on: boolean | number, list: unknown[] = []) => ({ ec: 200, data: { attributeOnOff: on, updateQueryResps: list } })

/**
 * Replies a case wants to differ; whatever is left out falls back to an answer that succeeds.
 */
interface Open {
  detail?: ScriptedReply
  mode?: ScriptedReply
  update?: ScriptedReply
  categoryid?: string
}

async function open(kind: 'restaurant' | 'online', o: Open = {}) {
  // A screen below the form, as the goods card is.
  const { app } = await openScreen('/pages/getJurisdiction/getJurisdiction', {
    storage: undefined,
    answers: {
      'category/all': CATEGORIES,
      'food/detail': o.detail ?? { ec: 200, data: { detail: DETAIL } },
      'attributeSku/showKeyAndSku': o.mode ?? MODE(false),
      'food/update': o.update ?? { ec: 200, data: {} },
      ...uploadAnswers(),
    },
  })
  // Set before the form opens, so that a true found later can only have been written while the
  // form was in use.
  app.p.storage.set('priceInventory', false)
  await navigateTo(`${ROUTES[kind]}?categoryid=${o.categoryid ?? '1'}&foodid=5`)
  await app.flush(0)
  const screen = app.top<Screen>()
  // Reads the recorded calls anew each time, so it can be asked both before and after a save.
  const sent = () => app.p.network.calls('food/update').map((c) => c.body!)
  return { app, screen, sent }
}

describe('the edit forms load', () => {
  it('the goods into the form and its rich detail, spec sheet and original price into the draft', async () => {
    const { app, screen } = await open('restaurant')
    // The service's values change shape on the way in: secondOnOff 1 becomes true, mode false
    // becomes 0, and category id "1" becomes picker index 0.
    expect(screen.state).toMatchObject({ categoryPickerIndex: 0, discountVal: 30, secondOnOff: true, attributeOnOff: 0, imgIds: ['qm/img/a'] })
    // Numbers become text for the input fields: 24 turns into "24".
    expect(screen.state.foodDetail).toMatchObject({ name: '鱼香肉丝', price: '24', surplusCount: '9' })
    expect(['discountVal', 'productionfoKey', 'goodsInfoKey', 'priceInventory'].map((k) => app.p.storage.get(k))).toEqual([30, DETAIL.paragraphList, DETAIL.specification, false])
  })

  // Either value at 0 is enough to mark the draft; with price 24 and stock 9 the mark stays false.
  it.each([
    ['price 0', { price: 0 }, true],
    ['stock 0', { surplusCount: 0 }, true],
    ['both above 0', {}, false],
  ])('restaurant goods with %s: priceInventory %s', async (_name, change, marked) => {
    const { app } = await open('restaurant', { detail: { ec: 200, data: { detail: { ...DETAIL, ...change } } } })
    expect(app.p.storage.get('priceInventory')).toBe(marked)
  })

  // -1 stands apart from 0, which means the service answered that specifications are off. The text
  // "x" in place of a record leaves the name empty and the details unloaded.
  it('keeps the mode -1 while the service has not reported it, and a detail that is not a record fills nothing', async () => {
    const { screen } = await open('online', { mode: { ec: 500 }, detail: { ec: 200, data: { detail: 'x' } } })
    expect([screen.state.attributeOnOff, screen.state.foodDetail.name, screen.state.detailsLoaded]).toEqual([-1, '', false])
  })

  // Both a refusal and a lost connection must end as "lost". The fields are then filled with
  // otherwise valid values, so an empty list of sent bodies shows that the missing record itself
  // stops the save; otherwise goods that were never loaded would be overwritten.
  it.each([
    ['restaurant', 'refused', { ec: 500, em: '服务忙' }],
    ['online', 'lost', { outcome: { kind: 'failure', reason: 'offline' } }],
  ] as Array<['restaurant' | 'online', string, ScriptedReply]>)('%s: a record %s shows the form as lost and saves nothing over the goods; asking again fills it', async (kind, _, reply) => {
    const { app, screen, sent } = await open(kind, { detail: reply })
    expect(screen.state.detailStatus).toBe('lost')
    Object.assign(screen.state.foodDetail, { name: '新名', price: '9', surplusCount: '1' })
    screen.state.imgIds.push('qm/img/z')
    screen.updateFood()
    await app.flush(0)
    expect(sent()).toEqual([])
    // Replaces the scripted reply, so the same screen can recover through loadDetail without being
    // reopened.
    app.p.network.on('food/detail', { ec: 200, data: { detail: DETAIL } })
    screen.loadDetail()
    await app.flush(0)
    expect([screen.state.detailStatus, screen.state.foodDetail.name]).toEqual(['answered', '鱼香肉丝'])
  })

  // The record is due after 100 ms but the form is left at 0 ms, and the 200 ms flush lets the
  // answer arrive. The draft is shared storage, so a late write would replace what another screen
  // put there.
  it('a record arriving after the form was left writes nothing into the draft', async () => {
    const { app } = await open('restaurant', { detail: { raw: JSON.stringify({ ec: 200, data: { detail: DETAIL } }), delayMs: 100 } })
    app.p.storage.set('goodsInfoKey', 'mine')
    await navigateBack()
    await app.flush(200)
    expect(app.p.storage.get('goodsInfoKey')).toBe('mine')
  })

  it('the online form opens the spec sheet and the rich detail only once its details are in the draft', async () => {
    // A hanging answer keeps the details out of the draft for the whole case, so neither tap may
    // move away from the form.
    const { app, screen } = await open('online', { detail: { hang: true } })
    screen.goodsTap()
    screen.productTap()
    await app.flush(0)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/editmenus/editonline/editonline')
  })
})

describe('the edit forms save', () => {
  it('restaurant: the body, then editShopping, then back to the card after 1000 ms', async () => {
    const { app, screen, sent } = await open('restaurant')
    screen.state.foodDetail.price = '25'
    screen.updateFood()
    await app.flush(0)
    // The body joins three sources: typed fields as text, the draft's paragraphs and specification
    // sheet, and the category id 1 taken from the picked list entry as a number.
    expect(sent()[0]).toEqual({
      foodId: '5', businessId: 101, categoryId: 1, name: '鱼香肉丝', price: '25', surplusCount: '9', imgIds: ['qm/img/a'], story: 's', ingredient: 'i',
      secondOnOff: 1, secondPrice: 30, paragraphList: DETAIL.paragraphList, specification: DETAIL.specification,
    })
    expect(app.p.storage.get('editShopping')).toEqual({ categoryName: '热菜', categoryid: 1, foodid: '5' })
    // Checks both sides of the limit: at 999 ms the loading sign is still up, and one millisecond
    // later it is gone and the form is closed.
    await app.flush(999)
    expect(app.p.ui.loading).toBe(true)
    await app.flush(1)
    expect([app.p.ui.loading, getCurrentPages().at(-1)!.route]).toEqual([false, 'pages/getJurisdiction/getJurisdiction'])
  })

  it('backing out during the 1000 ms pops no second screen', async () => {
    const { app, screen } = await open('online')
    // Visiting another screen and returning first makes the form go through a hide and a show
    // before it saves.
    await navigateTo('/pages/addmenus/goodsinfo/goodsinfo')
    await navigateBack()
    screen.updateFood()
    await app.flush(0)
    // The user leaves by hand while the delayed return is pending. The 2000 ms flush goes well
    // past that moment, so a return that was not called off would have run by then.
    await navigateBack()
    await app.flush(2000)
    expect(getCurrentPages().map((e) => e.route).at(-1)).toBe('pages/getJurisdiction/getJurisdiction')
    expect(app.p.ui.loading).toBe(false)
  })

  it.each<[string, ScriptedReply, string]>([
    ['refused', { ec: 500, em: '保存失败了' }, '保存失败了'],
    ['lost', { outcome: { kind: 'timeout' } }, '网络错误'],
  ])('a %s save stays on the form with what was typed, writes no editShopping', async (_name, update, message) => {
    const { app, screen } = await open('restaurant', { update })
    // Gives editShopping a known value, so finding the same one afterwards shows the failed save
    // did not write it.
    app.p.storage.set('editShopping', '')
    screen.state.foodDetail.name = '新名字'
    screen.updateFood()
    await app.flush(2000)
    // The loading sign must be closed and multipleClicks back at true, or the user could not go on
    // after a failure.
    expect([app.p.ui.lastToast()?.title, app.p.ui.loading, screen.state.multipleClicks]).toEqual([message, false, true])
    expect([app.p.storage.get('editShopping'), getCurrentPages().at(-1)!.route, screen.state.foodDetail.name]).toEqual(['', 'pages/editmenus/editmenus', '新名字'])
  })

  // A stock of 0 has to reach the service as "0"; a plain truthiness test on the way would drop
  // it. Price 12 likewise comes from the record, not from the specification's own price of 9.
  it('by specifications: the held price and "0" for a stock of 0; the mode row follows the service', async () => {
    const spec = { skuId: 1, foodPrice: 9, foodNum: 3, attributeValues: [{ attributeKeyId: 1, attributeValueName: '大' }] }
    const { app, screen, sent } = await open('restaurant', { detail: { ec: 200, data: { detail: { ...DETAIL, price: 12, surplusCount: 0 } } }, mode: MODE(true, [spec]) })
    expect([screen.state.attributeOnOff, screen.state.specificationList]).toEqual([1, [spec]])
    screen.state.discountVal = ''
    screen.updateFood()
    await app.flush(0)
    expect(sent()[0]).toMatchObject({ price: '12', surplusCount: '0' })
  })

  // Id "9" matches no listed category, hence index -1, and the first save sends it back unchanged
  // as text. Picking index 1 makes the second save send the listed id, the number 2.
  it('a goods whose category is not listed goes with the category it came with until one is picked', async () => {
    const { app, screen, sent } = await open('online', { categoryid: '9' })
    expect(screen.state.categoryPickerIndex).toBe(-1)
    screen.updateFood()
    // Lets the first save finish, since a tap while it is still out would send nothing.
    await app.flush(1000)
    screen.bindPickerChange(1)
    screen.updateFood()
    await app.flush(0)
    expect(sent().map((b) => b.categoryId)).toEqual(['9', 2])
    expect(sent()[0]).not.toHaveProperty('story')
  })

  // Each row spoils one field of a form that would otherwise save. An emptied price gives
  // different messages: the restaurant form, showing an original price, calls it zero, while the
  // online form calls it empty. A name of one space counts as blank.
  it.each<[string, 'restaurant' | 'online', Record<string, string>, string]>([
    ['an emptied price with an original price shown', 'restaurant', { price: '' }, '商品价格不能为零元'],
    ['an emptied price', 'online', { price: '' }, '价格不能为空'],
    ['a price of 0', 'online', { price: '0' }, '商品价格不能为零元'],
    ['a blank name', 'online', { name: ' ' }, '名称不能为空'],
    ['an empty stock', 'online', { surplusCount: '' }, '库存不能为空'],
  ])('refuses %s (%s)', async (_name, kind, change, message) => {
    const { app, screen, sent } = await open(kind)
    Object.assign(screen.state.foodDetail, change)
    screen.updateFood()
    // No flush is needed before this check: the refusal comes within the tap itself.
    expect(app.p.ui.lastToast()?.title).toBe(message)
    expect(sent()).toEqual([])
  })

  it.each(['restaurant', 'online'] as const)('%s: a sale price above the original price is refused by a modal', async (kind) => {
    const { app, screen, sent } = await open(kind)
    // One cent above the original price of 30, the smallest step that must be refused.
    screen.state.foodDetail.price = '30.01'
    screen.updateFood()
    expect(app.p.ui.lastModal()?.content).toBe('当前售价不能超过原价')
    // resetClick gives up the original price, so the same 30.01 then goes through with the
    // original price switched off and sent as 0.
    screen.resetClick()
    screen.updateFood()
    await app.flush(0)
    expect(sent()[0]).toMatchObject({ secondOnOff: 0, secondPrice: 0 })
  })

  it('a second tap while the first save is out sends nothing', async () => {
    // The first save never gets its answer, so the second tap surely falls inside the wait.
    const { app, screen, sent } = await open('online', { update: { hang: true } })
    screen.updateFood()
    screen.updateFood()
    await app.flush(0)
    expect(sent()).toHaveLength(1)
  })
})
