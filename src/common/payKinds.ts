// How a transaction's payment kind (`sourceType`, 1 to 9) is drawn in the day revenue and on the
// today screen. The today screen differs in three kinds only.
import wechat from '@/static/revenue/wechat.svg'
import alipay from '@/static/revenue/alipayblue.svg'
import logo from '@/static/logo.svg'
import wutingLogo from '@/static/revenue/wutinglogo.svg'
import svip from '@/static/revenue/svip.svg'
import scanning from '@/static/revenue/scanning.svg'

export interface PayKind {
  picture: string
  label: string
  color: string
}

const GREEN = '#4eac54'
const BLUE = '#418ce2'

const DAY_KINDS: Record<number, PayKind> = {
  1: { picture: wechat, label: '微信支付', color: GREEN },
  2: { picture: alipay, label: '支付宝支付', color: BLUE },
  3: { picture: logo, label: '线下支付', color: '#ec6567' },
  4: { picture: svip, label: '超级会员余额支付', color: '#fcd462' },
  5: { picture: wechat, label: '超级会员充值', color: GREEN },
  6: { picture: wechat, label: '微信直接付款', color: GREEN },
  7: { picture: alipay, label: '支付宝直接付款', color: BLUE },
  8: { picture: scanning, label: '微信扫码收款', color: GREEN },
  9: { picture: scanning, label: '支付宝扫码收款', color: BLUE },
}

const TODAY_KINDS: Record<number, PayKind> = {
  ...DAY_KINDS,
  3: { ...DAY_KINDS[3]!, picture: wutingLogo },
  6: { ...DAY_KINDS[6]!, label: '微信扫码付款' },
  7: { ...DAY_KINDS[7]!, label: '支付宝扫码付款' },
}

/** The kind's picture and label, or undefined outside 1 to 9 (the row then shows its amount only). */
export function payKind(sourceType: unknown, screen: 'day' | 'today' = 'day'): PayKind | undefined {
  const n = Number(sourceType)
  if (sourceType === null || sourceType === '' || !Number.isInteger(n)) return undefined
  return (screen === 'today' ? TODAY_KINDS : DAY_KINDS)[n]
}
