/*
 * Supplies the page that explains how money reaches each kind of account: a picture address, the
 * titled texts and a tap that leads to identification. The values are plain, not reactive, because
 * they are set once when the screen is made.
 */
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { fullPicture } from '@/common/display/pictures'

export const RATE_PICTURE_KEY = 'qm/img/a00a2a36-7603-4867-ab96-1efe83f23538'

/** Each kind of account: its title and the runs of its line (odd runs are the emphasised ones). */
export const ACCOUNT_KINDS: Array<{ title: string; runs: string[] }> = [
  { title: '1. 未认证的账户：', runs: ['所有到账资金将会直接到账', '「信用资金账户」', '，7天之后才可提现'] },
  { title: '2. 实名认证的账户：', runs: ['资金到账方式将由用户决定', '「实时到账」', '或', '「7天担保」'] },
  { title: '3. 保证金账户：', runs: ['所有支付资金则将', '「立即到账」', '。'] },
  { title: '4. 微信认证商户：', runs: ['支付资金则将直接到账', '「法人银行卡」'] },
  { title: '5. 支付宝认证商户：', runs: ['支付资金则将直接到账', '「法人的支付宝账户」', '。'] },
  { title: '6. 认证商户：', runs: ['支付资金则将直接到账', '「法人银行卡」', '和', '「法人支付宝账户」', '。'] },
  { title: '7. 认证企业：', runs: ['支付资金则将直接到', '「企业对公账户」', '或', '「企业支付宝账户」', '。'] },
]

export default defineScreen(() => ({
  ratePicture: fullPicture(RATE_PICTURE_KEY),
  kinds: ACCOUNT_KINDS,
  // The promise is dropped with void, so the tap neither waits for the navigation nor returns its
  // result.
  goauthTap() {
    void navigateTo('/pages/identification/identification')
  },
}))
