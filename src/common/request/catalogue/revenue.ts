import type { Calls, Loose, Untyped } from './entry'

// Revenue, the funds account and the figures of the store.

export interface RevenuePaths {
  'account/billDetail': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'account/history': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'account/historyDetail': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'account/monthRevenueDetail': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'account/monthRevenueFoodRank': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'business/getDirectPayQrcode': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'business/queryUserCountByBusinessIdDay': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'business/queryUserCountByBusinessIdMonth': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'evaluate/queryBusiness': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'evaluate/queryBusinessAvg': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'pay/mixBalance': { method: 'GET'; store: false; body: Loose; answer: Untyped }
  'revenue/balance': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'revenue/list': { method: 'GET'; store: true; body: Loose; answer: Untyped }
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
