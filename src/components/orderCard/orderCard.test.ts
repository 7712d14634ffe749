/*
 * Covers what a card shows for one order row: the title parts, the member badge, the payment
 * label, the header colour and the marks. The title and mark cases start from the same ordinary
 * row and override just the fields they are about, so a difference in the result can be traced to
 * those fields. Labels and colours depend on the payment kind alone and are checked without a row.
 */
import { describe, expect, it } from 'vitest'
import type { OrderSummary } from '@/common/orders'
import { cardMarks, listCardTitle, headerColour, paymentLabel } from './orderCard'

/**
 * Unchanged, this row is titled "5号桌(7号)" for business type 1. `extra` is spread last, so a case
 * can replace any field, even with undefined.
 */
const row = (extra: Partial<OrderSummary> = {}): OrderSummary => ({
  id: 1, currentNo: 7, desktopName: '5号桌', address: '', sourceType: 1, vipOrder: 'N', ts: '2024-05-01 12:00:00', freezeStatus: 0, orderRefundPo: null, ...extra,
})

describe('order card title', () => {
  // The number 0 counts as no number, with different effects: kind 1 keeps its table, shown as
  // "(0号)", and is a direct payment too, while kind 4 loses its table. Kind 6 is a direct payment
  // whatever its number. An empty business type is neither venue nor online seller, so no table is
  // shown.
  it.each([
    ['venue delivery order is titled 订单', row({ address: '幸福路1号' }), 1, { directPay: false, table: '订单(7号)' }],
    ['online seller titles the same order by its table', row({ address: '幸福路1号' }), 2, { table: '5号桌(7号)' }],
    ['venue order without a table name', row({ desktopName: '' }), 1, { table: '订单(7号)' }],
    ['online seller without a table name', row({ desktopName: '' }), 2, { table: '订单(7号)' }],
    ['kind 1 without a number shows both', row({ currentNo: 0 }), 1, { directPay: true, table: '5号桌(0号)' }],
    ['kind 4 without a number', row({ sourceType: 4, currentNo: 0 }), 1, { directPay: true, table: null }],
    ['kind 4 with number 3', row({ sourceType: 4, currentNo: 3 }), 1, { directPay: false, table: '5号桌(3号)' }],
    ['kind 3 without a number is no direct payment', row({ sourceType: 3, currentNo: 0 }), 1, { directPay: false, table: '5号桌(0号)' }],
    ['kind 5 is a recharge', row({ sourceType: 5, currentNo: 0 }), 1, { directPay: false, recharge: true, table: null }],
    ['kind 6 with a number is still a direct payment', row({ sourceType: 6, currentNo: 2 }), 1, { directPay: true, table: null }],
    ['kind 8 shows the table', row({ sourceType: 8 }), 1, { table: '5号桌(7号)' }],
    ['business type not loaded yet', row(), '', { table: null }],
    ['business type as text', row(), '1', { table: '5号桌(7号)' }],
  ])('%s', (_c, r, type, expected) => {
    // toMatchObject compares only the keys a case lists; a case without directPay says nothing
    // about it.
    expect(listCardTitle(r, type)).toMatchObject(expected)
  })

  it.each([
    ['Y', true],
    ['y', false],
    ['N', false],
    [undefined, false],
  ])('vipOrder %s shows the member badge: %s', (vipOrder, member) => {
    expect(listCardTitle(row({ vipOrder: vipOrder as string }), 1).member).toBe(member)
  })
})

describe('order card labels and marks', () => {
  // The two lists differ only in kinds 5, 6 and 7, so those rows would expose a mix-up of the
  // lists.
  it.each([
    [1, '微信支付', '微信支付', '#4EAC54'],
    [2, '支付宝支付', '支付宝支付', '#418CE2'],
    [3, '线下支付', '线下支付', '#FF5A60'],
    [4, '超级会员余额支付', '超级会员余额支付', '#BD9C52'],
    [5, '微信余额支付', '超级会员充值', '#4EAC54'],
    [6, '微信直接付款', '微信扫码付款', '#4EAC54'],
    [7, '支付宝直接支付', '支付宝扫码付款', '#418CE2'],
    [8, '微信扫码收款', '微信扫码收款', '#4EAC54'],
    [9, '支付宝扫码收款', '支付宝扫码收款', '#418CE2'],
  ])('kind %i: day list %s, refund list %s, header %s', (kind, day, refund, colour) => {
    expect(paymentLabel(kind, 'day')).toBe(day)
    expect(paymentLabel(kind, 'refund')).toBe(refund)
    expect(headerColour(kind)).toBe(colour)
  })

  // The order counts: the frozen mark comes before the refund mark. A refundStatus of 0 means
  // pending, so "no request" is told by the missing orderRefundPo and not by a falsy status.
  it.each([
    ['no request', row(), []],
    ['pending', row({ orderRefundPo: { id: 1, refundStatus: 0, canOperate: true, remainTs: 1 } }), ['退款中']],
    ['refunded', row({ orderRefundPo: { id: 1, refundStatus: 1, canOperate: false, remainTs: 0 } }), ['已退款']],
    ['frozen with a pending request', row({ freezeStatus: 1, orderRefundPo: { id: 1, refundStatus: 0, canOperate: false, remainTs: 0 } }), ['已冻结', '退款中']],
    ['frozen and paid back', row({ freezeStatus: true, orderRefundPo: { id: 1, refundStatus: 1, canOperate: false, remainTs: 0 } }), ['已冻结', '已退款']],
  ])('%s: %j', (_c, r, marks) => {
    expect(cardMarks(r)).toEqual(marks)
  })
})
