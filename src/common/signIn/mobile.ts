import { platform } from '@/platform'
import { showRefusal } from '../request'
import type { ServiceResponse } from '../utils/http'

// Mainland mobile numbers: 11 digits whose first three name a carrier's range.
const MAINLAND_MOBILE = /^(?:13\d|14[579]|15[0-35-9]|166|17[01356-8]|18\d|19[89])\d{8}$/

export function isMainlandMobile(phoneNo: string): boolean {
  return MAINLAND_MOBILE.test(phoneNo.trim())
}

/** The checks before a code is asked for; a refused number is reported by a toast. */
export function checkPhoneNo(phoneNo: string): boolean {
  const title = !phoneNo.trim() ? '请输入手机号' : !isMainlandMobile(phoneNo) ? '请输入正确的手机号' : ''
  if (title) platform().ui.showToast({ title, icon: 'none', duration: 2000 })
  return !title
}

/** A registration code refused: 407 is a number registered already; any other refusal says the service's words. */
export function registerCodeRefused(res: ServiceResponse): void {
  if (Number(res.ec) === 407) platform().ui.showToast({ title: '用户已存在', icon: 'none', duration: 2000 })
  else showRefusal(res)
}
