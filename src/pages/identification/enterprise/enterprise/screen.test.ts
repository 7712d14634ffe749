/*
 * Checks when the enterprise form refuses to submit and what it sends when it does not. The region
 * and branch lists are scripted with one entry each, so the bank address comes together on
 * opening, while the cases fill in the remaining fields by hand.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type factory from './screen'
import type { EnterpriseAccount } from './screen'

const SAVE = 'admin/authentication/save'
/**
 * bankAddress is left out because the region and branch lists supply it. The name is a single
 * space on purpose: it counts as filled in.
 */
const COMPLETE: Omit<EnterpriseAccount, 'bankAddress'> = {
  username: ' ', useraccount: '622202123456', bankName: '工行', aliAccount: 'corp@x',
  idCardPositive: 'f', idCardReverse: 'b', businessLicense: 'l', foodSafety: 's',
}

async function openForm(branches: unknown[] = [{ subBranchName: 'C' }]) {
  // Names A, B and C join into the bank address "ABC". With no branch the address stays empty.
  return openScreen<typeof factory>('/pages/identification/enterprise/enterprise', {
    answers: {
      'province/list': { ec: 200, data: { data: [{ code: 11, name: 'A' }] } },
      'cityp/list': { ec: 200, data: { city: [{ code: 1101, name: 'B' }] } },
      'banks/list': { ec: 200, data: { banks: branches } },
      [SAVE]: { ec: 200 },
    },
  })
}

describe('enterprise certification form', () => {
  // The last column is the expected modal, null meaning that the form is sent. An account number
  // of 12 or 20 digits passes, while a leading 0 or a blank among 16 characters does not.
  it.each<[string, Partial<EnterpriseAccount>, unknown[], string | null]>([
    ['no Alipay account', { aliAccount: '' }, [{ subBranchName: 'C' }], '请将企业信息补充完整。'],
    ['no food-safety photo', { foodSafety: '' }, [{ subBranchName: 'C' }], '请将企业信息补充完整。'],
    ['no branch ever arrived', {}, [], '请将企业信息补充完整。'],
    ['16 digits with a leading 0', { useraccount: '0222021234567890' }, [{ subBranchName: 'C' }], '开户行账号输入错误。'],
    ['16 characters with a blank', { useraccount: '622202123456789 ' }, [{ subBranchName: 'C' }], '开户行账号输入错误。'],
    ['20 digits', { useraccount: '62220212345678901234' }, [{ subBranchName: 'C' }], null],
    ['12 digits and a blank name', {}, [{ subBranchName: 'C' }], null],
  ])('%s', async (_c, fields, branches, message) => {
    const { app, screen } = await openForm(branches)
    // Later arguments win, so each row's fields spoil the complete account.
    Object.assign(screen.state.openAccount, COMPLETE, fields)
    screen.submitAudit()
    await app.flush()
    expect(app.p.ui.modals.map((m) => m.content)).toEqual(message ? [message] : [])
    // A shown problem must also mean that no request went out.
    expect(app.p.network.calls(SAVE)).toHaveLength(message ? 0 : 1)
  })

  it('sends the company account and Alipay account as kind 3 without storePhoto', async () => {
    const { app, screen } = await openForm()
    Object.assign(screen.state.openAccount, COMPLETE)
    screen.submitAudit()
    await app.flush()
    // Compares the whole body, so an extra field such as storePhoto with a value would fail the
    // case.
    expect(app.p.network.calls(SAVE)[0]!.body).toEqual({
      userId: 1, businessId: 101, name: ' ', bankAccount: '622202123456', bankName: '工行', bankAddress: 'ABC', alipayAccount: 'corp@x',
      idcardFrontPhoto: 'f', idcardBackPhoto: 'b', businessPhoto: 'l', foodSafetyPhoto: 's', clientType: 3, auditType: 1,
    })
  })
})
