/*
 * Sends each tap to its table-code list; `void` drops the navigation promise, so handlers return
 * nothing.
 */
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'

export default defineScreen(() => ({
  wechatTap: () => void navigateTo('/pages/qrcode/wechatcode/wechatcode'),
  alipayTap: () => void navigateTo('/pages/qrcode/alipaycode/alipaycode'),
  twoinoneTap: () => void navigateTo('/pages/qrcode/twoinonecode/twoinonecode'),
}))
