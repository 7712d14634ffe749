import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { reLaunch } from '@/framework/stack'
import { createGuard } from '@/common/request'
import { createBankChain, type IndexField, type PickerLevel } from '@/common/certification/bankChain'
import { cardNumberPasses, pickPhoto, present, saveCertification, submitter } from '@/common/certification/forms'
import { platform } from '@/platform'

export interface EnterpriseAccount {
  username: string
  useraccount: string
  bankName: string
  bankAddress: string
  aliAccount: string
  idCardPositive: string
  idCardReverse: string
  businessLicense: string
  foodSafety: string
}

export type TypedField = 'username' | 'useraccount' | 'bankName' | 'aliAccount'
export type PhotoField = 'idCardPositive' | 'idCardReverse' | 'businessLicense' | 'foodSafety'

export function enterpriseProblem(a: EnterpriseAccount): { content: string; showCancel: boolean } | null {
  if (!Object.values(a).every(present)) return { content: '请将企业信息补充完整。', showCancel: false }
  if (!cardNumberPasses(a.useraccount)) return { content: '开户行账号输入错误。', showCancel: true }
  return null
}

export default defineScreen((ctx) => {
  const openAccount = reactive<EnterpriseAccount>({
    username: '',
    useraccount: '',
    bankName: '',
    bankAddress: '',
    aliAccount: '',
    idCardPositive: '',
    idCardReverse: '',
    businessLicense: '',
    foodSafety: '',
  })
  const chain = createBankChain(openAccount)
  ctx.onCleanup(chain.cancel)
  const guard = createGuard()
  const state = reactive({ literatureReview: true, openAccount, bank: chain.state })

  return {
    state,
    chain,
    onLoad() {
      chain.start()
    },
    bindInput(field: TypedField, text: string) {
      openAccount[field] = text
    },
    bindPickerChange(level: PickerLevel, field: IndexField, index: number) {
      chain.bindPickerChange(level, field, index)
    },
    bgImgClick(field: PhotoField) {
      pickPhoto((key) => {
        openAccount[field] = key
      })
    },
    submitAudit() {
      const problem = enterpriseProblem(openAccount)
      if (problem) return void platform().ui.showModal(problem)
      const a = openAccount
      saveCertification(
        guard,
        {
          ...submitter(),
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
        '资料提交中',
      )
    },
    auditSubmit() {
      void reLaunch('/pages/center/index')
    },
  }
})
