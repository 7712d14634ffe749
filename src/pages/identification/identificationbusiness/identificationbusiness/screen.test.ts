/*
 * Checks the merchant form for its three modules: which rows and title each one shows, which
 * message an incomplete form earns, what body a complete one sends, and how a save ends. The tests
 * write straight into the form's record instead of typing and uploading, then submit and read the
 * fake network and modals. The bank lists are answered from fixed replies, because the modules
 * with bank rows ask for them on load.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { currentPage } from '@/framework/stack'
import type { ScriptedReply } from '@/platform/fake/network'
import type factory from './screen'
import type { MerchantAccount } from './screen'

const SAVE = 'admin/authentication/save'
/**
 * Each list holds one entry with its own letter, so the bank address put together from province,
 * city and branch reads ABC.
 */
const LISTS = {
  'province/list': { ec: 200, data: { data: [{ code: 11, name: 'A' }] } },
  'cityp/list': { ec: 200, data: { city: [{ code: 1101, name: 'B' }] } },
  'banks/list': { ec: 200, data: { banks: [{ subBranchName: 'C' }] } },
}

async function openForm(module?: number | string) {
  const opened = await openScreen<typeof factory>('/pages/identification/identificationbusiness/identificationbusiness', {
    query: module === undefined ? {} : { module },
    answers: LISTS,
  })
  /** Fills the form's record as typing and uploads would. */
  const fill = (fields: Partial<MerchantAccount>) => Object.assign(opened.screen.state.openAccount, fields)
  return { ...opened, fill }
}

/**
 * The name is a single space on purpose: it counts as filled in, while the empty string in the
 * first case below does not.
 */
const BASE: Partial<MerchantAccount> = { username: ' ', idCardPositive: 'qm/img/f', idCardReverse: 'qm/img/b', businessLicense: 'qm/img/l', foodSafety: 'qm/img/s' }
/**
 * There is no bankAddress here, because the list chain fills it. A module 1 form made of BASE and
 * BANK is complete only thanks to that.
 */
const BANK: Partial<MerchantAccount> = { useraccount: '6222021234567890', bankName: '农行' }

describe('merchant certification form', () => {
  // The module may come as a number or as text ('3'). One outside 1 to 3, or none at all, leaves
  // the title empty, both kinds of row hidden and the lists unasked.
  it.each([
    [1, '微信认证商户', true, false, 3],
    [2, '支付宝认证商户', false, true, 0],
    ['3', '个体工商户认证', true, true, 3],
    [7, '', false, false, 0],
    [undefined, '', false, false, 0],
  ])('module %j: title %j, bank rows %s, Alipay row %s, %i list requests', async (module, title, wechat, ali, lists) => {
    const { app, screen } = await openForm(module)
    expect([currentPage()!.title, screen.state.wechatAudit, screen.state.aliAudit]).toEqual([title, wechat, ali])
    expect(app.p.network.requests.filter((r) => r.path in LISTS)).toHaveLength(lists)
  })

  it.each<[string, number, Partial<MerchantAccount>, string | null]>([
    ['no name', 1, { ...BASE, ...BANK, username: '' }, '请将认证信息补充完整。'],
    ['two shop photos and no licence', 1, { ...BASE, ...BANK, foodSafety: '', shopPhotoFirst: 'a', shopPhotoSecond: 'b' }, '请将企业信息补充完整。'],
    ['module 3: the Alipay account before the bank', 3, { ...BASE }, '请将认证信息补充完整。'],
    ['module 3: no bank name', 3, { ...BASE, aliAccount: 'a@b', useraccount: '6222021234567890' }, '请将认证信息补充完整。'],
    ['a 16-digit card with a leading 0', 1, { ...BASE, ...BANK, useraccount: '0222021234567890' }, '开户行账号输入错误。'],
    ['module 2 without a bank', 2, { ...BASE, aliAccount: 'a@b' }, null],
    ['module 1 complete', 1, { ...BASE, ...BANK }, null],
  ])('%s', async (_c, module, fields, message) => {
    const { app, screen, fill } = await openForm(module)
    fill(fields)
    app.p.network.on(SAVE, { ec: 200 })
    screen.submitAudit()
    await app.flush()
    expect(app.p.ui.modals.map((m) => m.content)).toEqual(message ? [message] : [])
    // Of the messages tested here, the card number one is the only one shown with a cancel button.
    if (message === '开户行账号输入错误。') expect(app.p.ui.modals[0]!.showCancel).toBe(true)
    expect(app.p.network.calls(SAVE)).toHaveLength(message ? 0 : 1)
  })

  // The three shop photo slots are joined with commas even when empty, so the server gets three
  // positions: no photo gives ',,' and the first alone gives 'k,,'.
  it.each([
    ['a licence and no shop photo', { foodSafety: 'qm/img/s' }, ',,', 'qm/img/s'],
    ['a licence and the first shop photo', { foodSafety: 'qm/img/s', shopPhotoFirst: 'k' }, 'k,,', 'qm/img/s'],
    ['three shop photos and no licence', { foodSafety: '', shopPhotoFirst: 'x', shopPhotoSecond: 'y', shopPhotoThird: 'z' }, 'x,y,z', ''],
  ])('%s sends storePhoto %j', async (_c, photos, storePhoto, foodSafetyPhoto) => {
    const { app, screen, fill } = await openForm(1)
    await app.flush()
    fill({ ...BASE, ...BANK, ...photos })
    app.p.network.on(SAVE, { ec: 200 })
    screen.submitAudit()
    await app.flush()
    expect(app.p.network.calls(SAVE)[0]!.body).toEqual({
      userId: 1, businessId: 101, name: ' ', bankAccount: '6222021234567890', bankName: '农行', bankAddress: 'ABC', alipayAccount: '',
      idcardFrontPhoto: 'qm/img/f', idcardBackPhoto: 'qm/img/b', businessPhoto: 'qm/img/l', foodSafetyPhoto, storePhoto, clientType: 2, auditType: 1,
    })
  })

  it.each<[string, ScriptedReply, boolean, string]>([
    ['accepted', { ec: 200 }, false, 'pages/identification/certificationSuccess/certificationSuccess'],
    ['refused', { ec: 500 }, true, 'pages/identification/identificationbusiness/identificationbusiness'],
    ['failed', { outcome: { kind: 'timeout' } }, true, 'pages/identification/identificationbusiness/identificationbusiness'],
  ])('a save %s: one at a time, "资料提交中" hidden at the end, sendable again %s', async (_c, answer, again, front) => {
    // Module 2 has no bank rows, so an Alipay account on top of BASE completes the form and no
    // list is needed.
    const { app, screen, fill } = await openForm(2)
    fill({ ...BASE, aliAccount: 'a@b' })
    app.p.network.on(SAVE, answer)
    screen.submitAudit()
    screen.submitAudit()
    // Two taps show the loading text once, so the second stopped before it reached the loading
    // display.
    expect([app.p.ui.loading, app.p.ui.loadingShown]).toEqual([true, ['资料提交中']])
    await app.flush()
    expect(app.p.ui.loading).toBe(false)
    expect(app.routes().at(-1)).toBe(front)
    screen.submitAudit()
    await app.flush()
    expect(app.p.network.calls(SAVE)).toHaveLength(again ? 2 : 1)
    // The form stays in place for as long as it may be sent again; an accepted save is what turns
    // this flag off.
    expect(screen.state.literatureReview).toBe(again)
  })
})
