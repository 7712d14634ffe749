// The account forms (enterprise and merchant): typed fields, the bank-address pickers, picture slots,
// one guarded save, and the way back to the centre from the review note.
import { reactive } from 'vue'
import type { ScreenContext } from '@/framework/screen'
import { reLaunch } from '@/framework/stack'
import { createGuard } from '@/common/request'
import { createBankChain, type IndexField, type PickerLevel } from './bankChain'
import { pickPhoto, saveCertification, submitter } from './forms'

export type TypedField = 'username' | 'useraccount' | 'bankName' | 'aliAccount'

export interface AccountFields {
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

export const blankAccount = (): AccountFields => ({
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

/** The licence pictures every account form asks for, in their order. */
export const LICENCE_PHOTOS = [
  { field: 'idCardPositive', label: '法人身份证(正面)' },
  { field: 'idCardReverse', label: '法人身份证(反面)' },
  { field: 'businessLicense', label: '营业执照扫描件' },
  { field: 'foodSafety', label: '食品安全许可证或特殊行业经营许可证' },
] as const

export function createAccountForm<A extends AccountFields, P extends keyof A>(ctx: ScreenContext, blank: A) {
  const openAccount = reactive(blank) as A
  const chain = createBankChain(openAccount)
  ctx.onCleanup(chain.cancel)
  const guard = createGuard()

  return {
    openAccount,
    chain,
    /** Sends the form's own fields with the submitter behind the form's guard. */
    send(fields: Record<string, unknown>, accepted: () => void): void {
      saveCertification(guard, { ...submitter(), ...fields }, accepted, '资料提交中')
    },
    handlers: {
      bindInput(field: TypedField, text: string) {
        openAccount[field] = text as A[TypedField]
      },
      bindPickerChange(level: PickerLevel, field: IndexField, index: number) {
        chain.bindPickerChange(level, field, index)
      },
      bgImgClick(field: P) {
        pickPhoto((key) => {
          openAccount[field] = key as A[P]
        })
      },
      auditSubmit() {
        void reLaunch('/pages/center/index')
      },
    },
  }
}
