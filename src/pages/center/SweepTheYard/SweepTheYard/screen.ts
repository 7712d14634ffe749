/*
 * Two taps, each opening the amount screen of its own wallet, WeChat or Alipay.
 */
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'

export default defineScreen(() => ({
  wechatTap: () => void navigateTo('/pages/center/richScan/richScan'),
  alipayTap: () => void navigateTo('/pages/center/aliRichScan/aliRichScan'),
}))
