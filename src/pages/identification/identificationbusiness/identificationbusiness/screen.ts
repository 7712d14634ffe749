/*
 * Serves several merchant certifications with one form: the module in the query picks the title
 * and decides whether bank rows, an Alipay row or both are shown. The two flags set on load then
 * steer the rest, since both the check and the body sent depend on them. The shared account form
 * owns the record, the handlers and the sending; this code adds the shop photos, the order of the
 * checks and the field names of the request.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { createAccountForm, blankAccount, type AccountFields } from '@/common/certification/accountForm'
import { cardNumberPasses, present } from '@/common/certification/forms'
import { platform } from '@/platform'

const KINDS: Record<number, { title: string; wechatAudit: boolean; aliAudit: boolean }> = {
  1: { title: '微信认证商户', wechatAudit: true, aliAudit: false },
  2: { title: '支付宝认证商户', wechatAudit: false, aliAudit: true },
  3: { title: '个体工商户认证', wechatAudit: true, aliAudit: true },
}

export interface MerchantAccount extends AccountFields {
  shopPhotoFirst: string
  shopPhotoSecond: string
  shopPhotoThird: string
}

export type { TypedField } from '@/common/certification/accountForm'
export type PhotoField = 'idCardPositive' | 'idCardReverse' | 'businessLicense' | 'foodSafety' | 'shopPhotoFirst' | 'shopPhotoSecond' | 'shopPhotoThird'

/** The first message a merchant form earns, or null when it may be sent. */
export function merchantProblem(a: MerchantAccount, wechatAudit: boolean, aliAudit: boolean): { content: string; showCancel: boolean } | null {
  const incomplete = { content: '请将认证信息补充完整。', showCancel: false }
  if (![a.username, a.idCardPositive, a.idCardReverse, a.businessLicense].every(present)) return incomplete
  // A food licence is enough by itself; without one, all three shop photos are required. Two
  // photos and no licence still earn this message.
  if (!present(a.foodSafety) && ![a.shopPhotoFirst, a.shopPhotoSecond, a.shopPhotoThird].every(present)) {
    return { content: '请将企业信息补充完整。', showCancel: false }
  }
  if (aliAudit && !present(a.aliAccount)) return incomplete
  if (wechatAudit) {
    if (![a.useraccount, a.bankName, a.bankAddress].every(present)) return incomplete
    // The card number is checked after the presence tests, so an empty account is reported as
    // incomplete and not as a wrong number.
    if (!cardNumberPasses(a.useraccount)) return { content: '开户行账号输入错误。', showCancel: true }
  }
  return null
}

export default defineScreen((ctx) => {
  const form = createAccountForm<MerchantAccount, PhotoField>(ctx, {
    ...blankAccount(),
    shopPhotoFirst: '',
    shopPhotoSecond: '',
    shopPhotoThird: '',
  })
  const { openAccount, chain } = form
  // The record and the chain's state are put in as they are, not copied, so what the handlers
  // write is what the screen shows and submitAudit reads.
  const state = reactive({ wechatAudit: false, aliAudit: false, literatureReview: true, openAccount, bank: chain.state })

  return {
    state,
    chain,
    onLoad(query: Record<string, string>) {
      // A missing module becomes Number(''), which is 0 and has no entry, so the screen keeps its
      // defaults. Text such as '3' finds entry 3.
      const kind = KINDS[Number(query.module ?? '')]
      if (!kind) return
      state.wechatAudit = kind.wechatAudit
      state.aliAudit = kind.aliAudit
      ctx.setTitle(kind.title)
      // The bank lists are asked for only where bank rows are shown; module 2 makes no list
      // request.
      if (kind.wechatAudit) chain.start()
    },
    ...form.handlers,
    submitAudit() {
      const problem = merchantProblem(openAccount, state.wechatAudit, state.aliAudit)
      if (problem) return void platform().ui.showModal(problem)
      const a = openAccount
      // Fields of a hidden row go out as empty strings whatever the record holds: module 2 sends
      // an empty bankAccount, bankName and bankAddress, module 1 an empty alipayAccount.
      form.send(
        {
          name: a.username,
          bankAccount: state.wechatAudit ? a.useraccount : '',
          bankName: state.wechatAudit ? a.bankName : '',
          bankAddress: state.wechatAudit ? a.bankAddress : '',
          alipayAccount: state.aliAudit ? a.aliAccount : '',
          idcardFrontPhoto: a.idCardPositive,
          idcardBackPhoto: a.idCardReverse,
          businessPhoto: a.businessLicense,
          foodSafetyPhoto: a.foodSafety,
          storePhoto: [a.shopPhotoFirst, a.shopPhotoSecond, a.shopPhotoThird].join(','),
          clientType: 2,
          auditType: 1,
        },
        () => {
          state.literatureReview = false
        },
      )
    },
  }
})
