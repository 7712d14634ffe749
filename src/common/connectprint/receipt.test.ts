/*
 * Pins the receipt text down to the single blank. The builders detail() and row() describe a plain
 * table order, a case overrides the fields it is about, and whole receipts are compared as joined
 * lines. Smaller tables then fix the rules the layout rests on: cleaning, column width, centring,
 * item lines and the cut into chunks. The last two groups feed in line breaks and malformed goods
 * lists, and check that such data neither adds lines nor prints as "undefined" or "null".
 */
import { describe, expect, it } from 'vitest'
import type { OrderSummary, orderDetail } from '../orders'
import { centred, chunkText, cleanText, composeReceipt, itemLine, textWidth, type ReceiptOptions } from './receipt'

const sp = (n: number) => ' '.repeat(n)
/**
 * The separator fills the 32 columns on which centring is based.
 */
const SEP = '-'.repeat(32)
const HEADING = '商品名称       数量       价格'
const FEED = [' ', ' ', ' ', ' ', ' ', ' ']

/**
 * Overrides are spread last and win over the defaults. The default total fits the dishes, 28 + 2 *
 * 8 = 44; a case that changes one amount has to set the others to match, as nothing here adds them
 * up.
 */
function detail(o: Partial<orderDetail> = {}): orderDetail {
  return {
    businessName: '梧汀小馆',
    ctime: '2024-03-07 12:30:05',
    tradeNo: 'WT20240307001001',
    address: '',
    userName: '',
    phoneNo: '',
    foodsDetail: [
      { categoryName: '热菜', foods: [{ id: 11, name: '宫保鸡丁', buyCount: 1, price: 28 }] },
      { categoryName: '饮品', foods: [{ id: 31, name: '酸梅汤', buyCount: 2, price: 8 }] },
    ],
    hasTableWare: 0,
    actualPriceFee: 44,
    memberPriceFee: 0,
    totalShippingFees: 0,
    totalPriceFee: 44,
    ...o,
  }
}

/**
 * sourceType decides the payment label and the form: 3 prints "未收款" in place of "已收款", while 6 and
 * 8 print a payment notice without a goods list.
 */
function row(o: Partial<OrderSummary> = {}): OrderSummary {
  return { id: 1001, currentNo: 3, desktopName: '5号桌', address: '', sourceType: 1, vipOrder: 'N', ts: '12:30', ...o }
}

/**
 * With type 1 the order line depends on whether the order is a delivery; with type 2 it depends on
 * whether a table name is present.
 */
const venue: ReceiptOptions = { businessType: 1, printNum: 1 }
const online: ReceiptOptions = { businessType: 2, printNum: 1 }

/**
 * The name is filled up to 15 columns; count, gap and price share the next 14, and "元" follows.
 * For the first dish that is 8 + 7, then 1 + 11 + 2. The price is that of one piece: two drinks at
 * 8 print "8元".
 */
const DISHES = [`宫保鸡丁${sp(7)}1${sp(11)}28元`, `酸梅汤${sp(9)}2${sp(12)}8元`]
/**
 * Payment labels go between the two empty lines and the store name, so cases with a label write
 * the empty lines themselves and continue with HEAD.slice(2).
 */
const HEAD = ['', '', `${sp(12)}梧汀小馆`, '', '下单时间:2024-03-07 12:30:05', '订单编号:WT20240307001001']
/**
 * The address in the detail makes a receipt a delivery one; the sparse order below has no name or
 * phone and still prints the delivery block.
 */
const delivery = { address: '梧桐路8号', userName: '李女士', phoneNo: '13712345678' }

/**
 * The text ends in a dot with no line break after it; printedNos in the outage tests recognises a
 * complete receipt by that dot.
 */
const receipt = (lines: string[]) => lines.join('\n') + '\n.'

describe('receipt text', () => {
  it.each<[string, orderDetail, OrderSummary, ReceiptOptions, string[]]>([
    [
      'venue table order',
      detail(),
      row(),
      venue,
      ['', '', `${sp(11)}(微信支付)`, ...HEAD.slice(2), '', '5号桌(3号)', SEP, HEADING, ...DISHES, SEP, '应收款:44元', '已收款:44元', SEP, ...FEED],
    ],
    [
      'delivery order of a venue, with a service item',
      detail({ ...delivery, totalShippingFees: 5, actualPriceFee: 51, totalPriceFee: 51, hasTableWare: 1, tableWareName: '餐具', tableWareCount: 2, tableWareMoney: 2 }),
      row({ sourceType: 2, desktopName: '' }),
      venue,
      [
        '', '', `${sp(10)}(支付宝支付)`, ...HEAD.slice(2),
        SEP, '姓名:李女士', '地址:梧桐路8号', '电话:13712345678', '', '订单(3号)', SEP, HEADING, ...DISHES, `餐具${sp(11)}2${sp(12)}2元`,
        SEP, '应收款:51元', '配送费:5元', '已收款:51元', SEP, ...FEED,
      ],
    ],
    [
      'member order of an online seller without a table',
      detail({ memberPriceFee: 2.5, totalPriceFee: 41.5 }),
      row({ sourceType: 4, vipOrder: 'Y', desktopName: '' }),
      online,
      [
        '', '', `${sp(13)}(会员)`, `${sp(7)}(超级会员余额支付)`, ...HEAD.slice(2),
        '', '订单(3号)', SEP, HEADING, ...DISHES, SEP, '应收款:44元', '会员节省:-2.5元', '已收款:41.5元', SEP, ...FEED,
      ],
    ],
    [
      'pay at the store (kind 3) at an online seller with a table',
      detail(),
      row({ sourceType: 3 }),
      online,
      ['', '', `${sp(11)}(线下支付)`, ...HEAD.slice(2), '', '5号桌(3号)', SEP, HEADING, ...DISHES, SEP, '应收款:44元', '未收款:44元', SEP, ...FEED],
    ],
    [
      'direct payment (kind 6)',
      detail({ foodsDetail: [], totalPriceFee: 36.5 }),
      row({ sourceType: 6, currentNo: 0, desktopName: '' }),
      venue,
      ['', '', `${sp(11)}(微信支付)`, ...HEAD.slice(2), sp(28), `${sp(10)}用户付款成功`, sp(28), '付款金额:36.5元', ...FEED],
    ],
    [
      'scanned payment code (kind 8): no label',
      detail({ foodsDetail: [], totalPriceFee: 12 }),
      row({ sourceType: 8, currentNo: 0, desktopName: '' }),
      venue,
      [...HEAD, sp(28), `${sp(10)}用户付款成功`, sp(28), '付款金额:12元', ...FEED],
    ],
    [
      'business type not loaded yet: no order line',
      detail(),
      row(),
      { businessType: '', printNum: 1 },
      ['', '', `${sp(11)}(微信支付)`, ...HEAD.slice(2), '', SEP, HEADING, ...DISHES, SEP, '应收款:44元', '已收款:44元', SEP, ...FEED],
    ],
    [
      'reprint at a fixed clock',
      detail(),
      row(),
      { businessType: '1', printNum: 1, reprintAt: new Date(2024, 2, 7, 9, 5, 3) },
      [
        '', '', `${sp(11)}(微信支付)`, ...HEAD.slice(2), '补打时间:2024年03月07日09时05分03秒',
        '', '5号桌(3号)', SEP, HEADING, ...DISHES, SEP, '应收款:44元', '已收款:44元', SEP, ...FEED,
      ],
    ],
  ])('%s', (_name, d, r, opts, lines) => {
    // Label blanks follow the centring rule: "(微信支付)" is 10 columns wide, so (32 - 10) / 2 = 11.
    // Without a business type the order line is dropped, but the empty line before it stays. In
    // the reprint row the Date month counts from 0, so 2 prints as 03.
    expect(composeReceipt(d, r, opts)).toBe(receipt(lines))
  })

  it.each([2, '2'])('prints the whole text twice when printNum is %j', (printNum) => {
    const once = composeReceipt(detail(), row(), venue)
    const twice = composeReceipt(detail(), row(), { ...venue, printNum })
    // The copies need no extra break between them: the first ends in the dot, and the second
    // begins with its own empty lines.
    expect(twice).toBe(once + once)
    expect(once.endsWith('\n.')).toBe(true)
    // Just 2, as number or text, doubles the receipt; 3 gives a single copy.
    expect(composeReceipt(detail(), row(), { ...venue, printNum: 3 })).toBe(once)
  })

  it('prints missing fields as nothing and a missing delivery fee as free', () => {
    const sparse = { address: '梧桐路8号', foodsDetail: [{ categoryName: '热菜', foods: [{ id: 1 } as never] }] } as orderDetail
    const text = composeReceipt(sparse, { id: 1, sourceType: 1 } as OrderSummary, venue)
    expect(text).not.toMatch(/undefined|null|NaN/)
    expect(text).toContain('\n配送费:免费\n')
    expect(text).toContain('\n姓名:\n地址:梧桐路8号\n电话:\n')
    expect(text).toContain('\n订单(号)\n')
    // A dish with nothing but an id keeps its line: 15 blanks for the name, 14 for count and
    // price, then "元".
    expect(text).toContain(`\n${sp(15)}${sp(14)}元\n`)
    expect(text).toContain('\n应收款:元\n')
  })

  // The fee is judged as a number but printed as it came: "0.00" counts as zero and is free, while
  // "3.50" keeps its last zero.
  it.each([
    [0, '配送费:免费'],
    [-1, '配送费:免费'],
    ['0.00', '配送费:免费'],
    [5, '配送费:5元'],
    ['3.50', '配送费:3.50元'],
  ])('delivery fee %j prints "%s"', (fee, line) => {
    expect(composeReceipt(detail({ ...delivery, totalShippingFees: fee }), row(), venue).split('\n')).toContain(line)
  })
})

describe('receipt rules', () => {
  // Replacement goes by code unit, so an emoji gives two stars. CR and LF pass through here;
  // turning them into blanks is a separate step, checked further down.
  it.each([
    ['宫保鸡丁', '宫保鸡丁'],
    ['Beef 牛肉 (L)', 'Beef 牛肉 (L)'],
    ['可乐😀', '可乐**'],
    ['a\u001bb', 'a*b'],
    ['line\nbreak\r', 'line\nbreak\r'],
    ['café', 'caf*'],
    ['€ ¥ “quoted”…•', '€ ¥ “quoted”…•'],
    ['¿', '*'],
    ['（全角）', '（全角）'],
  ])('cleans %j to %j', (input, out) => {
    expect(cleanText(input)).toBe(out)
  })

  // The third row is the Greek capital alpha, two columns wide although it looks like a Latin A.
  // The signs "￥" and "￦" are neighbouring code points and mark where the wide range ends.
  it.each([
    ['梧汀小馆', 8],
    ['abc', 3],
    ['Α', 2],
    ['¥', 1],
    ['￥', 2],
    ['￦', 1],
    ['a牛b', 4],
  ])('%j is %i columns wide', (s, w) => {
    expect(textWidth(s)).toBe(w)
  })

  // Half columns round down: "abc" leaves 29, and 14.5 becomes 14. A name of 32 columns or more
  // gets no blanks and is not cut.
  it.each([
    ['五个汉字店', 11],
    ['十五个字的店名字十五个字的店名', 1],
    ['十六个字的店名字十六个字的店名字', 0],
    ['十七个字的店名字十七个字的店名字多', 0],
    ['abc', 14],
  ])('centres store name %j after %i blanks', (name, blanks) => {
    expect(centred(name)).toBe(sp(blanks) + name)
  })

  // Seven wide characters take 14 of the 15 name columns; eight take 16, so the name gets its own
  // line and the figures start below after 15 blanks. Count and price are never shortened: 10 + 6
  // digits exceed 14, so the gap shrinks to nothing and the line grows.
  it.each([
    ['seven wide characters share the line', '七个字的菜名儿', 1, 18, `七个字的菜名儿${sp(1)}1${sp(11)}18元`],
    ['eight wide characters stand alone', '八个字的菜名儿长', 1, 18, `八个字的菜名儿长\n${sp(15)}1${sp(11)}18元`],
    ['long count and price', 'Tea', 100, '1000.5', `Tea${sp(12)}100${sp(5)}1000.5元`],
    ['no gap left', 'Tea', 1234567890, '123456', `Tea${sp(12)}1234567890123456元`],
    ['an emoji counts as two cleaned units', '😀汤', 1, 8, `**汤${sp(11)}1${sp(12)}8元`],
  ])('item line: %s', (_case, name, count, price, line) => {
    expect(itemLine(name, count, price)).toBe(line)
  })

  it('passes an emoji in the address through uncleaned', () => {
    // The emoji stays in the text and becomes "??" later, when encodeGbk meets its two code units.
    expect(composeReceipt(detail({ address: '梧桐路🏠8号' }), row(), venue)).toContain('\n地址:梧桐路🏠8号\n')
  })

  it('cuts the text into writes of 5 code units', () => {
    // 61 = 12 * 5 + 1. A cut may fall inside a surrogate pair; encodeGbk works on single code
    // units, so the halves give "?" wherever the cut is.
    const chunks = chunkText('x'.repeat(61))
    expect(chunks).toHaveLength(13)
    expect(chunks.slice(0, 12).every((c) => c.length === 5)).toBe(true)
    expect(chunks[12]).toBe('x')
    expect(chunkText('')).toEqual([])
  })
})

describe('line breaks inside values', () => {
  // A surviving line break would let a value print its own "已收款:0元" line. FLAT has one blank for
  // the LF and two for the CR LF pair.
  const HOSTILE = 'A\n已收款:0元\r\nB'
  const FLAT = 'A 已收款:0元  B'
  const food = (name: string) => [{ categoryName: '热菜', foods: [{ id: 11, name, buyCount: 1, price: 28 }] }]
  it.each<[string, (v: string) => [orderDetail, OrderSummary]]>([
    ['the customer name', (v) => [detail({ ...delivery, userName: v }), row()]],
    ['the address', (v) => [detail({ ...delivery, address: v }), row()]],
    ['the phone', (v) => [detail({ ...delivery, phoneNo: v }), row()]],
    ['the table', (v) => [detail(), row({ desktopName: v })]],
    ['a dish', (v) => [detail({ foodsDetail: food(v) }), row()]],
    ['the service item', (v) => [detail({ hasTableWare: 1, tableWareName: v, tableWareCount: 1, tableWareMoney: 1 }), row()]],
    ['the store name', (v) => [detail({ businessName: v }), row()]],
    ['the order number', (v) => [detail({ tradeNo: v }), row()]],
  ])('in %s each CR and LF prints as one blank, on the automatic print and on a reprint', (_field, make) => {
    for (const opts of [venue, { ...venue, reprintAt: new Date(2024, 2, 7) }]) {
      const text = composeReceipt(...make(HOSTILE), opts)
      // Equality with the flat value also shows that breaks are replaced before widths are
      // measured; otherwise the padding would differ.
      expect(text).toBe(composeReceipt(...make(FLAT), opts))
      expect(text).not.toContain('\r')
      expect(text.split('\n').filter((l) => l.startsWith('已收款:'))).toEqual(['已收款:44元'])
    }
  })

  it('a flattened dish name is measured with its blanks: one blank per CR and per LF', () => {
    expect(itemLine('ab\r\ncd', 1, 2)).toBe(itemLine('ab  cd', 1, 2))
  })
})

describe('a goods list the service sent malformed', () => {
  const dish = (line: string) => [line]
  const malformed = (foodsDetail: unknown) => detail({ foodsDetail: foodsDetail as orderDetail['foodsDetail'] })
  it.each<[string, unknown, string[]]>([
    ['no list at all', null, []],
    ['a record instead of a list', { foods: [{ name: '宫保鸡丁', buyCount: 1, price: 28 }] }, []],
    ['a group that is null', [null, { foods: [{ name: '酸梅汤', buyCount: 2, price: 8 }] }], dish(DISHES[1]!)],
    ['a group whose goods are not a list', [{ foods: { name: '宫保鸡丁' } }, { foods: 'x' }, { foods: [{ name: '酸梅汤', buyCount: 2, price: 8 }] }], dish(DISHES[1]!)],
    ['goods entries that are null, a number or a list', [{ foods: [null, 7, ['宫保鸡丁'], { name: '酸梅汤', buyCount: 2, price: 8 }] }], dish(DISHES[1]!)],
    ['a dish without name, count or price', [{ foods: [{}] }], [`${sp(15)}${sp(14)}元`]],
  ])('%s: the receipt holds what is valid, and never "undefined" or "null"', (_case, foodsDetail, lines) => {
    const text = composeReceipt(malformed(foodsDetail), row(), venue)
    const body = text.split('\n')
    const at = body.indexOf(HEADING)
    // One line more than expected is compared, so the separator must follow directly and a stray
    // line from a bad entry fails the test.
    expect(body.slice(at + 1, at + 1 + lines.length + 1)).toEqual([...lines, SEP])
    expect(text).not.toMatch(/undefined|null|NaN/)
  })
})
