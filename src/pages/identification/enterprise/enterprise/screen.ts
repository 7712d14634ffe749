/*
 * Collects a company's bank account, Alipay account and photos and submits them for certification.
 * createAccountForm supplies the account object, the input handlers and the region and bank chain,
 * which starts on load and shares its state with the screen. On submit the account is checked
 * first and sent only when no problem is found.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { createAccountForm, blankAccount, type AccountFields } from '@/common/certification/accountForm'
import { cardNumberPasses, present } from '@/common/certification/forms'
import { platform } from '@/platform'

export type EnterpriseAccount = AccountFields

export type { TypedField } from '@/common/certification/accountForm'
export type PhotoField = 'idCardPositive' | 'idCardReverse' | 'businessLicense' | 'foodSafety'

export function enterpriseProblem(a: EnterpriseAccount): { content: string; showCancel: boolean } | null {
  // Completeness comes first, so an empty account number is reported as missing rather than wrong.
  // Object.values sees just the keys that exist, so the blank account must hold all of them.
  if (!Object.values(a).every(present)) return { content: '请将企业信息补充完整。', showCancel: false }
  if (!cardNumberPasses(a.useraccount)) return { content: '开户行账号输入错误。', showCancel: true }
  return null
}

export default defineScreen((ctx) => {
  const form = createAccountForm<EnterpriseAccount, PhotoField>(ctx, blankAccount())
  const { openAccount, chain } = form
  // Puts the form's own objects into the state instead of copies, so changes made by the handlers
  // and the chain reach the screen.
  const state = reactive({ literatureReview: true, openAccount, bank: chain.state })

  return {
    state,
    chain,
    onLoad() {
      chain.start()
    },
    ...form.handlers,
    submitAudit() {
      const problem = enterpriseProblem(openAccount)
      if (problem) return void platform().ui.showModal(problem)
      const a = openAccount
      // Translates the form's field names into the service's; clientType 3 marks the enterprise
      // kind.
      form.send(
        {
          name: a.username,
          bankAccount: a.useraccount,
          bankName: a.bankName,
          bankAddress: a.bankAddress,
          alipayAccount: a.aliAccount,
          idcardFrontPhoto: a.idCardPositive,
          idcardBackPhoto: a.idCardReverse,
          businessPhoto: a.businessLicense,
          foodSafetyPhoto: a.foodSafety,
          clientType: 3,
          auditType: 1,
        },
        () => {
          state.literatureReview = false
        },
      )
    },
  }
})
