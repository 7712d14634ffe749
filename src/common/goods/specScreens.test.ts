/*
 * Plays the specification screens of both flows against a fake platform and checks what they leave
 * behind: the stored draft, the request bodies, the messages and the route on top. Each test
 * starts from `open`, which seeds storage before navigating, because the screens read the draft
 * when they load or show. Taps then call the screen's own methods directly, and a flush lets
 * scripted replies and navigation settle before the result is read. The order matters: a reply or
 * draft value set after a screen has loaded does not reach it unless the test loads or shows it
 * again.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework/stack'
import type { ScriptedReply } from '@/platform/fake/network'

/**
 * Seven names, so a test can pass the limit of three. Ids run one ahead of positions: index 4
 * holds id 5.
 */
const KEYS = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, attributeKeyName: `名${id}` }))
/**
 * A record in the shape the add flow keeps. Value ids are `skuId * 10 + i`, so `rec(2, 'b')` owns
 * value id 20, which the change test expects in the request again.
 */
const rec = (skuId: number, ...values: string[]) => ({
  skuId, foodName: values.join(','), foodPrice: 8, foodNum: 2, secondOnOff: 0, secondPrice: 0,
  attributeValueSaveReqs: values.map((v, i) => ({ id: skuId * 10 + i, attributeKeyId: i + 1, attributeValueName: v })),
})

/** Opens `route` over a screen of its own, with the draft `storage` and standing answers. */
async function open(route: string, storage: Record<string, unknown> = {}, answers: Record<string, ScriptedReply | ((r: any) => ScriptedReply)> = {}) {
  // The first screen lies underneath as the place to go back to, so its route on top proves that
  // the tested screen has closed. Answers of a test are spread last and replace the standard
  // library reply.
  const { app } = await openScreen('/pages/getJurisdiction/getJurisdiction', { answers: { 'attributeKey/list': { ec: 200, data: { attributeKeys: KEYS } }, ...answers } })
  // Without a test's own values the draft is empty in two ways: a list for `skuId`, empty text for
  // the other two. The screens have to cope with both.
  for (const [k, v] of Object.entries({ skuId: [], propertyArea: '', checkAttribute: '', ...storage })) app.p.storage.set(k, v)
  await navigateTo(route)
  await app.flush(0)
  const top = () => getCurrentPages().at(-1)!.route
  // `screen` stays the one opened here, while `top` and `get` read the stack and storage anew at
  // each call.
  return { app, screen: app.top(), top, get: (k: string) => app.p.storage.get(k) }
}

describe('the attribute chooser', () => {
  const CHOOSER = '/pages/addmenus/checkAttr/checkAttr'

  it('confirms up to three names in library order', async () => {
    const { app, screen, get, top } = await open(CHOOSER)
    // Tapped out of order, these are ids 5, 1, 3 and 7: one more than allowed, so the confirmation
    // is refused and nothing is stored.
    for (const i of [4, 0, 2, 6]) screen.selectClick(i)
    screen.sureClick()
    expect(app.p.ui.lastModal()?.content).toBe('最多选择三个属性')
    // A second tap on the same row takes id 7 out again and leaves three.
    screen.selectClick(6)
    screen.sureClick()
    await app.flush(0)
    expect((get('checkAttribute') as Array<{ id: number }>).map((k) => k.id)).toEqual([1, 3, 5])
    // Comparing with the plain keys shows that the chooser's own marks, `judge` and `haveAttr`, do
    // not reach storage.
    expect(get('checkAttribute')).toEqual([KEYS[0], KEYS[2], KEYS[4]])
    expect(top()).toBe('pages/getJurisdiction/getJurisdiction')
  })

  it('once specifications exist, a name in use stays chosen and the choice stays as it is', async () => {
    // The one specification has a value for key 1 only. So the first name is chosen and locked,
    // the second is chosen but free, and the third is neither.
    const { app, screen, get } = await open(CHOOSER, { checkAttribute: [KEYS[0], KEYS[1]], propertyArea: [rec(1, '大')], skuId: [1] })
    expect(screen.state.attributeList.slice(0, 3).map((k: any) => [k.judge, k.haveAttr])).toEqual([[true, true], [true, false], [false, false]])
    screen.selectClick(0)
    expect(app.p.ui.lastModal()?.content).toBe('当前属性下有规格，请先删除后取消。')
    // An unused name can still be ticked on the screen; it is the confirmation that refuses,
    // because the draft already holds specifications.
    screen.selectClick(2)
    expect(screen.state.attributeList[2].judge).toBe(true)
    screen.sureClick()
    expect(app.p.ui.lastModal()?.content).toBe('当前属性已确定,修改请删除所有规格重新选择。')
    expect(get('checkAttribute')).toEqual([KEYS[0], KEYS[1]])
  })

  // Both cases confirm with nothing ticked. Only a library that was answered may overwrite the
  // earlier choice, so the 500 reply must leave `KEYS[3]` stored.
  it.each<[string, ScriptedReply, unknown]>([
    ['an answered library with nothing chosen stores an empty choice', { ec: 200, data: { attributeKeys: KEYS } }, []],
    ['a failed library writes nothing', { ec: 500 }, [KEYS[3]]],
  ])('%s', async (_name, list, stored) => {
    const { app, screen, get } = await open(CHOOSER, { checkAttribute: [KEYS[3]] }, { 'attributeKey/list': list })
    screen.state.attributeList.forEach((k: any) => (k.judge = false))
    screen.sureClick()
    await app.flush(0)
    expect(get('checkAttribute')).toEqual(stored)
  })
})

describe('the add-flow overview', () => {
  const OVERVIEW = '/pages/addmenus/attribute/attribute'

  it('after the reset: switch off, "添加规格" opens the chooser, "保存" refuses without specifications', async () => {
    // The reset leaves empty text, which is not strictly `true`, so the switch starts off.
    // `checkAttribute` is empty text as well, so no names are known and adding leads to the
    // chooser.
    const { app, screen, top } = await open(OVERVIEW, { attributeSwithc: '' })
    expect(screen.state.attrSwitch).toBe(false)
    screen.bindchange(true)
    screen.saveData()
    expect(app.p.ui.lastModal()?.content).toBe('请先添加属性/规格，再开启开关')
    screen.addSpecification()
    await app.flush(0)
    expect(top()).toBe('pages/addmenus/checkAttr/checkAttr')
  })

  it('"保存" confirms the list, the ids and the switch as it stands', async () => {
    const list = [rec(1, '大'), rec(2, '小')]
    const { app, screen, get, top } = await open(OVERVIEW, { checkAttribute: [KEYS[0]], propertyArea: list, skuId: [1, 2], attributeSwithc: true })
    expect([screen.state.attrSwitch, screen.state.specificationList]).toEqual([true, list])
    // The switch loads as on and is turned off before saving, so the stored `false` can only come
    // from the screen's current state.
    screen.bindchange(false)
    screen.saveData()
    await app.flush(0)
    expect([get('saveAttrArea'), get('skuArr'), get('attributeSwithc'), top()]).toEqual([list, [1, 2], false, 'pages/getJurisdiction/getJurisdiction'])
  })

  it('a row opens the change screen at its position with its original price handed over', async () => {
    const list = [rec(1, 'a'), rec(2, 'b'), { ...rec(3, 'c'), secondOnOff: 1, secondPrice: 12 }]
    const { app, screen, get } = await open(OVERVIEW, { checkAttribute: [KEYS[0]], propertyArea: list, skuId: [1, 2, 3] })
    screen.editProperty(2)
    await app.flush(0)
    // The position comes back as the text '2' because it travels in the address. The original
    // price is 12, since the row's `secondPrice` is not zero.
    expect([getCurrentPages().at(-1)!.query, get('modifyProperty'), get('discountSpecsVal')]).toEqual([{ delInx: '2' }, list[2], 12])
    await navigateBack()
    // This row has `secondPrice` 0, so the 12 left by the previous row must be replaced with empty
    // text.
    screen.editProperty(0)
    expect(get('discountSpecsVal')).toBe('')
  })

  it('leaving with no specification of the session withdraws the confirmed list', async () => {
    // A confirmed list is stored but the session has no ids, which is the state in which leaving
    // clears both confirmed lists.
    const { app, get } = await open(OVERVIEW, { saveAttrArea: [rec(1, 'a')], skuArr: [1], skuId: [] })
    await navigateBack()
    await app.flush(0)
    expect([get('saveAttrArea'), get('skuArr')]).toEqual([[], []])
  })
})

describe('the add-flow add and change screens', () => {
  // The id is derived from the price, 70 + 8.5 = 78.5. Value id 900 occurs only in this reply, so
  // finding it in the draft proves that the service's entries were stored instead of the ones
  // sent.
  const saved = (req: any) => ({ ec: 200, data: { skuId: 70 + (req.body.foodPrice as number), list: [{ id: 900, attributeKeyId: 1, attributeValueName: req.body.foodName }] } })

  it('the first add makes one-entry lists of an empty draft, sends no foodId and goes back after its message', async () => {
    const { app, screen, get, top } = await open('/pages/addmenus/addProperty/addProperty', { checkAttribute: [KEYS[0]], skuId: '' }, { 'attributeSku/save': saved })
    screen.state.attrList[0].value = ' 大 '
    screen.priceInput('8.50')
    // The stock is cut to its first four characters, '0071', and goes out as the number 71.
    screen.stockInput('00712')
    screen.saveClick()
    await app.flush(0)
    expect(app.p.network.calls('attributeSku/save')[0]!.body).toEqual({
      businessId: 101, foodName: ' 大 ', foodNum: 71, foodPrice: 8.5, attributeValueSaveReqs: [{ attributeKeyId: 1, attributeValueName: ' 大 ' }], secondOnOff: 0, secondPrice: 0,
    })
    expect([get('skuId'), (get('propertyArea') as any[]).map((r) => [r.skuId, r.foodName, r.attributeValueSaveReqs[0].id])]).toEqual([[78.5], [[78.5, ' 大 ', 900]]])
    expect([app.p.ui.lastModal()?.content, top()]).toEqual(['规格添加成功', 'pages/getJurisdiction/getJurisdiction'])
  })

  // The trailing blank makes '大 ' differ from '大', so the second attempt is sent. A single call in
  // the end shows that the first was stopped before the network.
  it('refuses a value another specification has, blanks included in the comparison', async () => {
    const { app, screen } = await open('/pages/addmenus/addProperty/addProperty', { checkAttribute: [KEYS[0]], propertyArea: [rec(1, '大')], skuId: [1] }, { 'attributeSku/save': saved })
    Object.assign(screen.state.formData, { foodPrice: '8', foodNum: '1' })
    screen.state.attrList[0].value = '大'
    screen.saveClick()
    expect(app.p.ui.lastModal()?.content).toBe('当前规格已经存在，请勿重复添加')
    screen.state.attrList[0].value = '大 '
    screen.saveClick()
    await app.flush(0)
    expect(app.p.network.calls('attributeSku/save')).toHaveLength(1)
  })

  it('deleting the second of three keeps the first and third in both lists, found by skuId whatever delInx says', async () => {
    const list = [rec(1, 'a'), rec(2, 'b'), rec(3, 'c')]
    // `delInx` points at the first record while `modifyProperty` holds the second. Deleting by
    // position would remove the wrong one.
    const { app, screen, get } = await open('/pages/addmenus/editProperty/editProperty?delInx=0', {
      checkAttribute: [KEYS[0]], propertyArea: list, skuId: [1, 2, 3], modifyProperty: list[1],
    }, { 'attributeSku/delete': { ec: 200, data: {} } })
    // The queued `false` declines the first question, so no request may go out. The second
    // question finds the queue empty and is taken as confirmed.
    app.p.ui.modalAnswers.push(false)
    await screen.deleteClick()
    expect(app.p.network.calls('attributeSku/delete')).toHaveLength(0)
    await screen.deleteClick()
    await app.flush(0)
    expect(app.p.network.calls('attributeSku/delete')[0]!.body).toEqual({ id: 2 })
    expect([(get('propertyArea') as any[]).map((r) => r.skuId), get('skuId')]).toEqual([[1, 3], [1, 3]])
  })

  it('a change keeps its own values free, replaces the record in place and keeps skuId', async () => {
    const list = [rec(1, 'a'), rec(2, 'b')]
    // Only the price changes and the value 'b' stays. This passes only if the record's own text is
    // left out of the texts already taken.
    const { app, screen, get } = await open('/pages/addmenus/editProperty/editProperty?delInx=1', {
      checkAttribute: [KEYS[0]], propertyArea: list, skuId: [1, 2], modifyProperty: list[1], discountSpecsVal: '',
    }, { 'attributeSku/update': { ec: 200, data: {} } })
    // Records of `rec` carry no attribute name, so this one was looked up in `checkAttribute` by
    // key id 1.
    expect(screen.state.attrList[0].attributeKeyName).toBe('名1')
    screen.priceInput('9')
    screen.editClick()
    await app.flush(0)
    expect(app.p.network.calls('attributeSku/update')[0]!.body).toEqual({
      id: 2, foodName: 'b', foodNum: 2, foodPrice: 9, valueUpdateReqs: [{ id: 20, attributeValueName: 'b', attributeKeyId: 1 }], secondOnOff: 0, secondPrice: 0,
    })
    expect([(get('propertyArea') as any[]).map((r) => [r.skuId, r.foodPrice]), get('skuId')]).toEqual([[[1, 8], [2, 9]], [1, 2]])
  })

  it('an original price handed over shows; "重置" saves it away', async () => {
    const record = { ...rec(4, 'x'), secondOnOff: 1, secondPrice: 12 }
    const { app, screen } = await open('/pages/addmenus/editProperty/editProperty?delInx=0', {
      checkAttribute: [KEYS[0]], propertyArea: [record], skuId: [4], modifyProperty: record, discountSpecsVal: 12,
    }, { 'attributeSku/update': { ec: 200, data: {} } })
    expect([screen.state.secondOnOff, screen.state.discountVal]).toEqual([true, 12])
    // The reset has to clear the stored price as well as the form, hence the zeros in the request
    // and the empty text in storage.
    screen.resetClick()
    screen.editClick()
    await app.flush(0)
    expect(app.p.network.calls('attributeSku/update')[0]!.body).toMatchObject({ secondOnOff: 0, secondPrice: 0 })
    expect(app.p.storage.get('discountSpecsVal')).toBe('')
  })
})

describe('the edit flow', () => {
  // A record as the service lists it: values under `attributeValues`, names included, and no
  // `foodName`, so comparisons have to build the text from the values.
  const spec = (skuId: number, v: string) => ({ skuId, foodPrice: 5, foodNum: 1, secondPrice: 0, attributeValues: [{ id: skuId, attributeKeyId: 2, attributeValueName: v, attributeKeyName: '名2' }] })
  const answer = (on: boolean | number, list: unknown[], keys = [KEYS[1]]) => ({ ec: 200, data: { attributeOnOff: on, attributeKeys: keys, updateQueryResps: list } })
  const OVERVIEW = '/pages/editmenus/attribute/attribute?foodId=5'

  it('the first answer sets the switch, later ones leave it; the names and list reach the draft', async () => {
    // The replies disagree on purpose: on at first, then off. The switch must still be on after
    // the second show.
    const replies = [answer(1, [spec(1, '大')]), answer(false, [spec(1, '大')])]
    const { app, screen, get } = await open(OVERVIEW, {}, { 'attributeSku/showKeyAndSku': () => replies.shift() ?? answer(false, []) })
    expect(screen.state.attrSwitch).toBe(true)
    screen.onShow()
    await app.flush(0)
    expect([screen.state.attrSwitch, get('checkAttribute'), (get('propertyArea') as any[]).length]).toEqual([true, [KEYS[1]], 1])
    expect(app.p.network.calls('food/updateAttributeOnOff')).toHaveLength(0)
  })

  it('a goods marked by specifications without any is switched off at the service; the switch refuses', async () => {
    const { app, screen } = await open(OVERVIEW, {}, { 'attributeSku/showKeyAndSku': answer(true, []), 'food/updateAttributeOnOff': { ec: 200, data: {} } })
    expect(app.p.network.calls('food/updateAttributeOnOff')[0]!.body).toEqual({ id: '5', bool: false })
    // Switching off at the service leaves the screen's switch alone; only the refused tap below
    // turns it off.
    expect(screen.state.attrSwitch).toBe(true)
    expect(screen.bindchange(true)).toBe(false)
    expect(app.p.ui.lastModal()?.content).toBe('请添加规格信息')
  })

  it('only the newest answer applies', async () => {
    let n = 0
    // Opening the screen makes request 1 and the two shows make 2 and 3. Number 2 arrives 50 ms
    // late, after number 3, and must not replace its list; the flush of 100 outlasts the delay.
    const { app, screen } = await open(OVERVIEW, {}, {
      'attributeSku/showKeyAndSku': () => (++n === 2 ? { ...answer(1, [spec(2, '旧')]), delayMs: 50 } : answer(1, [spec(3, '新')])),
    })
    screen.onShow()
    screen.onShow()
    await app.flush(100)
    expect(screen.state.specificationList.map((r: any) => r.skuId)).toEqual([3])
  })

  it('turning off warns when priceInventory is set; "保存" sends the switch', async () => {
    const { app, screen, top } = await open(OVERVIEW, { priceInventory: true }, { 'attributeSku/showKeyAndSku': answer(1, [spec(1, '大')]), 'food/updateAttributeOnOff': { ec: 200, data: {} } })
    // The message is only a warning: the switch still goes off, and saving sends `false`.
    screen.bindchange(false)
    expect(app.p.ui.lastModal()?.content).toBe('关闭当前规格列表后，需重新填写价格，库存')
    screen.saveData()
    await app.flush(0)
    expect([app.p.network.calls('food/updateAttributeOnOff')[0]!.body, top()]).toEqual([{ id: '5', bool: false }, 'pages/getJurisdiction/getJurisdiction'])
  })

  it('the add screen sends foodId as text; the change screen as a number', async () => {
    const { app, screen } = await open('/pages/editmenus/addProperty/addProperty?foodId=5', { checkAttribute: [KEYS[1]], propertyArea: [spec(1, '大')] }, {
      'attributeSku/save': { ec: 200, data: { skuId: 9 } },
    })
    screen.state.attrList[0].value = '大'
    Object.assign(screen.state.formData, { foodPrice: '3', foodNum: '1' })
    screen.saveClick()
    expect(app.p.ui.lastModal()?.content).toBe('当前规格已经存在，请勿重复添加')
    screen.state.attrList[0].value = '小'
    screen.saveClick()
    await app.flush(0)
    expect(app.p.network.calls('attributeSku/save')[0]!.body).toMatchObject({ foodId: '5', foodName: '小' })
    expect([app.p.storage.get('skuId'), (app.p.storage.get('propertyArea') as any[]).length]).toEqual([[9], 2])

    await navigateTo('/pages/editmenus/editProperty/editProperty?foodId=5')
    const change = app.top()
    app.p.storage.set('modifyProperty', spec(1, '大'))
    // The screen was opened before the record was stored, so its load is repeated by hand to read
    // it.
    change.onLoad({ foodId: '5' })
    expect(change.state.attrList[0].attributeKeyName).toBe('名2')
    app.p.network.on('attributeSku/update', { ec: 200, data: {} })
    change.editClick()
    await app.flush(0)
    expect(app.p.network.calls('attributeSku/update')[0]!.body).toMatchObject({ id: 1, businessId: 101, foodId: 5 })
  })

  // The longer question needs both conditions: no more than one specification left and
  // `priceInventory` set. The second and third cases each miss one of them.
  it.each([
    [[spec(1, 'a')], true, '删除当前规格需要重新填写价格，库存，是否删除当前规格类型'],
    [[spec(1, 'a')], false, '是否删除当前规格类型'],
    [[spec(1, 'a'), spec(2, 'b')], true, '是否删除当前规格类型'],
  ])('deleting from %j with priceInventory %s asks "%s"', async (list, marked, question) => {
    const { app, screen } = await open('/pages/editmenus/editProperty/editProperty?foodId=5', { propertyArea: list, modifyProperty: list[0], priceInventory: marked, skuId: [1] }, {
      'attributeSku/delete': { ec: 200, data: {} },
    })
    await screen.deleteClick()
    await app.flush(0)
    expect(app.p.ui.modals.map((m) => m.content)).toEqual([question, '删除成功'])
    expect(app.p.storage.get('skuId')).toEqual([])
  })
})
