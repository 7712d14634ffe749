// The three shapes in which the service hands out orders, and the two code tables that run through them.
// Each record is used as the service gives it; fields that may be missing are tested before use.

export interface orderRefundPo {
  id: number
  /** 0 pending ("退款中"), 1 refunded ("已退款"). */
  refundStatus: number
  canOperate: boolean
  /** Milliseconds left in which the merchant may decide. */
  remainTs: number
}

/** One order as a row of a list ("order/all", "order/dayOrderList", "order/refund/list"). */
export interface OrderSummary {
  id: number
  currentNo: number
  desktopName: string
  address: string
  sourceType: number
  vipOrder: string
  ts: string
  freezeStatus?: unknown
  orderRefundPo?: orderRefundPo | null
}

/** One ordered goods item. */
export interface OrderedFood {
  id: number
  name: string
  buyCount: number
  imgId?: string
  served?: unknown
  skuId?: number | string | null
  skuName?: string
  price: number | string
  priceUnit?: string
}

export interface FoodGroup {
  categoryName: string
  foods: OrderedFood[]
}

/** One order as the bill and the order detail screen show it ("order/detail"). */
export interface OrderDisplayDetail {
  foodsDetail: FoodGroup[]
  tradeNo: string
  sourceType: number
  hasTableWare?: unknown
  tableWareName?: string
  tableWareCount?: number
  tableWareMoney?: number | string
  preferContent?: string
  actualPriceFee?: number | string
  memberPriceFee?: number | string
  totalShippingFees?: number | string
  totalPrice?: number | string
  address?: string
  userName?: string
  phoneNo?: string
  customerId?: number
  orderRefundPo?: orderRefundPo | null
  delay?: boolean
  remainingTime?: string
  freezeStatus?: unknown
}

/** One order as the receipt prints it ("order/getOrderDetail"). */
export interface orderDetail {
  businessName?: string
  ctime?: string
  tradeNo?: string
  address?: string
  userName?: string
  phoneNo?: string
  foodsDetail?: FoodGroup[]
  hasTableWare?: unknown
  tableWareName?: string
  tableWareCount?: number
  tableWareMoney?: number | string
  actualPriceFee?: number | string
  memberPriceFee?: number | string
  totalShippingFees?: number | string
  totalPriceFee?: number | string
}

/** The state of one of today's orders. */
export const OrderState = { waiting: 0, inProgress: 1, done: 2 } as const
export type OrderState = (typeof OrderState)[keyof typeof OrderState]

/** The `tabtype` query of the bill, by state. */
export const billTabType = { 0: 'wait', 1: 'ing', 2: 'done' } as const

/** The payment kind carried as `sourceType`. */
export const OrderSourceType = {
  wechatOnline: 1,
  alipayOnline: 2,
  payAtStore: 3,
  memberBalance: 4,
  memberRecharge: 5,
  wechatDirect: 6,
  alipayDirect: 7,
  wechatScanned: 8,
  alipayScanned: 9,
} as const
export type OrderSourceType = (typeof OrderSourceType)[keyof typeof OrderSourceType]

/** A mark tested for truth: present and not 0, false or empty. */
export function isMarked(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== false && v !== '' && v !== '0'
}

export function isMemberOrder(row: { vipOrder?: unknown }): boolean {
  return row.vipOrder === 'Y'
}
