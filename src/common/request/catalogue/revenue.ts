import type { Calls, Empty } from './entry'

// Revenue, the funds account and the figures of the store.

/** A sum of money in yuan, as the service sends it. */
type Money = number | string

/** One payment of a day. */
export interface Transaction {
  sourceType: number
  ts: string
  money: Money
}

/** A day's payments at one table. */
export interface TableGroup {
  tableName?: string
  transactionCount: number
  tableTotalPrice?: Money
  transactionList: Transaction[]
}

/** A day's revenue: the totals by way of payment and the payments by table. */
export interface HistoryDetail {
  totalMoney?: Money
  wechatOnlineMoney?: Money
  aliOnlineMoney?: Money
  directPayMoney?: Money
  offlineTotalMoney?: Money
  svipRechargeMoney?: Money
  svipTotalMoney?: Money
  wechatMicroMoney?: Money
  accountTableList?: TableGroup[]
}

/** A day's total revenue. */
export interface DayRow {
  /** YYYY-MM-DD */
  date: string
  ts: string
  totalMoney: Money
}

/** One movement of the funds account. */
export interface LedgerRecord {
  content: string
  ts: string
  money: Money
}

/** One movement of the reward purse. Kinds may come as text. */
export interface PurseMovement {
  /** 1 a reward (of `revenueType`), 2 a withdrawal. */
  orderType: number | string
  revenueType?: number | string
  money: Money
  ts: number | string
}

/** A month's revenue; empty for a month without payments. */
export interface MonthRevenue {
  totalRevenue?: Money
  transactionCount?: number
  consumerCount?: number
  userAvgPrice?: Money
}

/** A dish of a month's ranking. */
export interface FoodRankRow {
  foodImgId: string
  foodName: string
  price: Money
  sellCount: number | string
}

/** A customer's review of the store. */
export interface Review {
  icon: string
  userName: string
  ctime: string
  evaluate: string
}

export interface RevenuePaths {
  'account/billDetail': { method: 'GET'; store: true; body: { page: number; size: number }; answer: { data: LedgerRecord[] } }
  /** Paged when `pageNum` is named; without it every day at once. */
  'account/history': { method: 'GET'; store: true; body: { pageNum?: number; pageSize?: number }; answer: { history: DayRow[] } }
  'account/historyDetail': { method: 'GET'; store: true; body: { date: string }; answer: { historyDetail: HistoryDetail } }
  'account/monthRevenueDetail': { method: 'GET'; store: true; body: { month: string }; answer: { detail: MonthRevenue } }
  'account/monthRevenueFoodRank': { method: 'GET'; store: true; body: { month: string }; answer: { detail: FoodRankRow[] } }
  'business/getDirectPayQrcode': { method: 'GET'; store: true; body: Empty; answer: { qrCode: string } }
  'business/queryUserCountByBusinessIdDay': {
    method: 'GET'
    store: true
    body: Empty
    answer: { newUserCountDay: number; insertUserCountDay: number; totalUserCount: number; repeatUser: number }
  }
  'business/queryUserCountByBusinessIdMonth': {
    method: 'GET'
    store: true
    body: { year: number; month: number }
    answer: { insertUserCountMonth: number; newUserCountMonth: number; repeatUserCountMonth: number }
  }
  'evaluate/queryBusiness': { method: 'GET'; store: true; body: { page: number }; answer: { data: Review[]; totalSize: number } }
  /** Ten times the average score. */
  'evaluate/queryBusinessAvg': { method: 'GET'; store: true; body: Empty; answer: { businessAvg: number } }
  /** The store is the session's. */
  'pay/mixBalance': { method: 'GET'; store: false; body: Empty; answer: { balance: Money; delayBalance: Money; notBalance: Money } }
  'revenue/balance': { method: 'GET'; store: true; body: Empty; answer: { balance: Money } }
  'revenue/list': { method: 'GET'; store: true; body: Empty; answer: { list: PurseMovement[] } }
}

export const revenueCalls: Calls<RevenuePaths> = {
  'account/billDetail': 'GET store',
  'account/history': 'GET store',
  'account/historyDetail': 'GET store',
  'account/monthRevenueDetail': 'GET store',
  'account/monthRevenueFoodRank': 'GET store',
  'business/getDirectPayQrcode': 'GET store',
  'business/queryUserCountByBusinessIdDay': 'GET store',
  'business/queryUserCountByBusinessIdMonth': 'GET store',
  'evaluate/queryBusiness': 'GET store',
  'evaluate/queryBusinessAvg': 'GET store',
  'pay/mixBalance': 'GET',
  'revenue/balance': 'GET store',
  'revenue/list': 'GET store',
}
