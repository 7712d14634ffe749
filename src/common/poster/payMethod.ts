/*
 * Supplies the payment strip's five entries, left to right, as a new array on each call; only the
 * fifth icon varies.
 */
import wechat from '@/static/qrcode/wechat.svg'
import alipayblue from '@/static/qrcode/alipayblue.svg'
import unionpay from '@/static/qrcode/unionpay.svg'
import zhima from '@/static/qrcode/zhima.svg'
import wutinglogoclone from '@/static/qrcode/wutinglogoclone.svg'
import wutinglogo from '@/static/qrcode/wutinglogo.svg'
import type { PayMethod } from './index'

/** The payment strip of the posters; `wutinglogo` is the fifth icon of the direct-payment preview. */
export function payMethod(fifth: 'canvas' | 'preview' = 'canvas'): PayMethod[] {
  // The x positions are strings, which stripPoints turns into numbers; icon and label have their
  // own, such as 168 and 177 for the fourth entry.
  return [
    { imgurl: wechat, text: '微信支付', imgMl: '15', textMl: '12' },
    { imgurl: alipayblue, text: '支付宝', imgMl: '68', textMl: '69' },
    { imgurl: unionpay, text: '信用卡', imgMl: '122', textMl: '121' },
    { imgurl: zhima, text: '花呗', imgMl: '168', textMl: '177' },
    { imgurl: fifth === 'canvas' ? wutinglogoclone : wutinglogo, text: '梧汀', imgMl: '220', textMl: '228' },
  ]
}
