/*
 * Covers the list of attribute names and the two screens that add, rename and delete one. Each
 * case opens its screen above another one, so that going back can be seen in the route on top. The
 * requests are checked by their bodies, since the screens get ids as text from the address but
 * send them as numbers.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { getCurrentPages, navigateTo } from '@/framework/stack'
import type { ScriptedReply } from '@/platform/fake/network'

/**
 * Seven names: the first six positions belong to the system, which leaves only the last to be
 * edited.
 */
const KEYS = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, attributeKeyName: `名${i + 1}` }))

async function open(route: string, answers: Record<string, ScriptedReply> = {}) {
  const { app } = await openScreen('/pages/getJurisdiction/getJurisdiction', { answers: { 'attributeKey/list': { ec: 200, data: { attributeKeys: KEYS } }, ...answers } })
  await navigateTo(route)
  await app.flush(0)
  // screen stays the one opened here, while top is a function and reads the route on top at the
  // time of the call.
  return { app, screen: app.top(), top: () => getCurrentPages().at(-1)!.route }
}

describe('the attribute names', () => {
  // Positions 0 and 5 are the ends of the locked range and 6 is the first one outside it, so a
  // limit wrong by one would fail here.
  it.each([
    [0, '系统属性，不可操作', 'pages/attribute/attribute'],
    [5, '系统属性，不可操作', 'pages/attribute/attribute'],
    [6, undefined, 'pages/attribute/updateAttribute/updateAttribute'],
  ])('position %s: modal %s, then on %s', async (position, message, route) => {
    const { app, screen, top } = await open('/pages/attribute/attribute')
    screen.updateAttribute(KEYS[position], position)
    await app.flush(0)
    expect([app.p.ui.lastModal()?.content, top()]).toEqual([message, route])
    // The id travels in the address and comes out as the text '7', not as a number.
    if (position === 6) expect(getCurrentPages().at(-1)!.query).toEqual({ id: '7', attributeName: '名7' })
  })

  it.each([
    ['failed', { outcome: { kind: 'failure', reason: 'x' } }],
    ['refused', { ec: 500, em: '服务忙' }],
  ] as Array<[string, ScriptedReply]>)('a list %s on the first show leaves the list empty and shown as lost; asking again shows it', async (_, reply) => {
    const { app, screen } = await open('/pages/attribute/attribute', { 'attributeKey/list': reply })
    // A failure and a refusal both end as lost, which tells them apart from a store whose list is
    // empty.
    expect([screen.state.attributeList, screen.state.listStatus]).toEqual([[], 'lost'])
    app.p.network.on('attributeKey/list', { ec: 200, data: { attributeKeys: KEYS } })
    screen.getPropertyList()
    await app.flush(0)
    expect([screen.state.attributeList.length, screen.state.listStatus]).toEqual([7, 'answered'])
  })

  it('adds the name as typed, at most 10 characters; blanks only are refused', async () => {
    const { app, screen, top } = await open('/pages/attribute/addAttribute/addAttribute', { 'attributeKey/save': { ec: 200, data: {} } })
    // Three blanks have a length but nothing left after trimming, so no request goes out.
    screen.nameInput('   ')
    screen.newCategory()
    expect(app.p.ui.lastModal()?.content).toBe('请输入商品属性')
    // 14 characters with the blanks: the cut at 10 keeps the leading blank and nine of the others,
    // and drops the trailing blank.
    screen.nameInput(' 加料加料加料加料加料加料 ')
    screen.newCategory()
    await app.flush(0)
    // operationBusinessId is not set by the screen; it is added on the way to the network.
    expect(app.p.network.calls('attributeKey/save')[0]!.body).toEqual({ attributeKeyName: ' 加料加料加料加料加', operationBusinessId: 101 })
    expect([app.p.ui.lastModal()?.content, top()]).toEqual(['添加成功', 'pages/getJurisdiction/getJurisdiction'])
  })

  // A name in use is answered with 510 and keeps the screen open; a free one is deleted and the
  // screen goes back.
  it.each<[string, ScriptedReply, string | undefined, boolean]>([
    ['in use', { ec: 510 }, '该属性已经应用到商品中，首先请删除该属性下的商品，再进行属性名称删除！', false],
    ['free', { ec: 200, data: {} }, '删除成功', true],
  ])('deleting a name %s', async (_name, answer, message, left) => {
    // This name has six characters, one more than a rename admits, and must still be deletable.
    const { app, screen, top } = await open('/pages/attribute/updateAttribute/updateAttribute?id=7&attributeName=' + encodeURIComponent('名七个字的名'), { 'attributeKey/delete': answer })
    screen.delAttribute()
    await app.flush(0)
    // The id from the address, '7', is sent as the number 7.
    expect(app.p.network.calls('attributeKey/delete')[0]!.body).toEqual({ id: 7, businessId: 101 })
    expect([app.p.ui.lastModal()?.content, top() !== 'pages/attribute/updateAttribute/updateAttribute']).toEqual([message, left])
  })

  it('a rename admits 5 characters and sends the id as a number', async () => {
    const { app, screen } = await open('/pages/attribute/updateAttribute/updateAttribute?id=7&attributeName=' + encodeURIComponent('名七'), { 'attributeKey/update': { ec: 200, data: {} } })
    screen.nameInput('一二三四五')
    // The sixth character is not taken, so the five typed before are what the rename sends.
    screen.nameInput('一二三四五六')
    screen.newCategory()
    await app.flush(0)
    expect(app.p.network.calls('attributeKey/update')[0]!.body).toEqual({ id: 7, attributeKeyName: '一二三四五' })
  })
})
