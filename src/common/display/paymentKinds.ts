import wechat from '@/static/revenue/wechat.svg'
import alipay from '@/static/revenue/alipayblue.svg'
import logo from '@/static/logo.svg'
import wutingLogo from '@/static/revenue/wutinglogo.svg'
import svip from '@/static/revenue/svip.svg'
import scanning from '@/static/revenue/scanning.svg'
import { OrderSourceType as Kind } from '../orders'

// Every text and colour the app shows for a payment kind (`sourceType`), one row per kind, one column per
// place that shows it. A place without a value for a kind shows nothing for it.

export interface Band {
  label: string
  colour: string
}

export interface PaymentKindTexts {
  /** The band of a row on the orders tab. */
  orderTab?: Band
  /** The card of a row in the day list. */
  dayList: string
  /** The card of a row in the refund list. */
  refundList: string
  /** The band colour of those cards. */
  cardColour: string
  /** The order detail's payment heading. */
  detail: Band
  /** The order detail's payment line for a payment without goods. */
  directLine?: string
  /** The receipt's payment line, padded to sit in the middle of a 32-column paper. */
  receipt?: string
  /** A transaction's cell in the day revenue. */
  revenue: PayKind
  /** A transaction's cell on the today screen, where it differs from the day revenue's. */
  today?: PayKind
}

export interface PayKind {
  picture: string
  label: string
  color: string
}

const GREEN = '#4EAC54'
const BLUE = '#418CE2'
const RED = '#FF5A60'
const GOLD = '#BD9C52'
// The revenue cells write their colours in lower case.
const GREEN_CELL = '#4eac54'
const BLUE_CELL = '#418ce2'
const pad = (n: number, text: string) => ' '.repeat(n) + text

export const paymentKinds: Record<Kind, PaymentKindTexts> = {
  [Kind.wechatOnline]: {
    orderTab: { label: '微信支付', colour: GREEN },
    dayList: '微信支付',
    refundList: '微信支付',
    cardColour: GREEN,
    detail: { label: '微信支付', colour: '#4eac54' },
    directLine: '支付方式：微信支付（直接支付）',
    receipt: pad(11, '(微信支付)'),
    revenue: { picture: wechat, label: '微信支付', color: GREEN_CELL },
  },
  [Kind.alipayOnline]: {
    orderTab: { label: '支付宝支付', colour: BLUE },
    dayList: '支付宝支付',
    refundList: '支付宝支付',
    cardColour: BLUE,
    detail: { label: '支付宝支付', colour: '#418ce2' },
    receipt: pad(10, '(支付宝支付)'),
    revenue: { picture: alipay, label: '支付宝支付', color: BLUE_CELL },
  },
  [Kind.payAtStore]: {
    orderTab: { label: '线下支付', colour: RED },
    dayList: '线下支付',
    refundList: '线下支付',
    cardColour: RED,
    detail: { label: '线下支付', colour: '#ec6567' },
    receipt: pad(11, '(线下支付)'),
    revenue: { picture: logo, label: '线下支付', color: '#ec6567' },
    today: { picture: wutingLogo, label: '线下支付', color: '#ec6567' },
  },
  [Kind.memberBalance]: {
    orderTab: { label: '超级会员余额支付', colour: GOLD },
    dayList: '超级会员余额支付',
    refundList: '超级会员余额支付',
    cardColour: GOLD,
    detail: { label: '会员余额支付', colour: '#FCD462' },
    directLine: '支付方式：超级会员余额支付（直接支付）',
    receipt: pad(7, '(超级会员余额支付)'),
    revenue: { picture: svip, label: '超级会员余额支付', color: '#fcd462' },
  },
  [Kind.memberRecharge]: {
    dayList: '微信余额支付',
    refundList: '超级会员充值',
    cardColour: GREEN,
    detail: { label: '会员充值', colour: '#FCD462' },
    revenue: { picture: wechat, label: '超级会员充值', color: GREEN_CELL },
  },
  [Kind.wechatDirect]: {
    dayList: '微信直接付款',
    refundList: '微信扫码付款',
    cardColour: GREEN,
    detail: { label: '微信直接付款', colour: '#4eac54' },
    directLine: '支付方式：微信支付（直接支付）',
    receipt: pad(11, '(微信支付)'),
    revenue: { picture: wechat, label: '微信直接付款', color: GREEN_CELL },
    today: { picture: wechat, label: '微信扫码付款', color: GREEN_CELL },
  },
  [Kind.alipayDirect]: {
    dayList: '支付宝直接支付',
    refundList: '支付宝扫码付款',
    cardColour: BLUE,
    detail: { label: '支付宝直接支付', colour: '#418ce2' },
    directLine: '支付方式：支付宝支付（直接支付）',
    receipt: pad(10, '(支付宝支付)'),
    revenue: { picture: alipay, label: '支付宝直接付款', color: BLUE_CELL },
    today: { picture: alipay, label: '支付宝扫码付款', color: BLUE_CELL },
  },
  [Kind.wechatScanned]: {
    dayList: '微信扫码收款',
    refundList: '微信扫码收款',
    cardColour: GREEN,
    detail: { label: '微信扫码收款', colour: '#4eac54' },
    revenue: { picture: scanning, label: '微信扫码收款', color: GREEN_CELL },
  },
  [Kind.alipayScanned]: {
    dayList: '支付宝扫码收款',
    refundList: '支付宝扫码收款',
    cardColour: BLUE,
    detail: { label: '支付宝扫码收款', colour: '#418ce2' },
    revenue: { picture: scanning, label: '支付宝扫码收款', color: BLUE_CELL },
  },
}

/** The row of a `sourceType` as it arrives (a number or its text); undefined for a kind the app does not know. */
export function paymentKind(sourceType: unknown): PaymentKindTexts | undefined {
  return (paymentKinds as Record<number, PaymentKindTexts | undefined>)[Number(sourceType)]
}

/** A transaction's cell in the day revenue or on the today screen; undefined for a kind the app does not know. */
export function payKind(sourceType: unknown, place: 'day' | 'today' = 'day'): PayKind | undefined {
  if (sourceType === null || sourceType === '') return undefined
  const row = paymentKind(sourceType)
  return place === 'today' ? (row?.today ?? row?.revenue) : row?.revenue
}
