import type { Calls, Loose, Untyped } from './entry'

// Super members and the member rule.

export interface MemberPaths {
  'business/queryBusinessInfo': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'business/updateBusinessRuler': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'svip/getRechargeRule': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'svip/getSvipRechargeQrcode': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'svip/getVipAccountList': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'svip/getVipList': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'svip/getVipUserDetail': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'svip/searchUser': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'svip/setRechargeRule': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'svip/updateUserInfo': { method: 'POST'; store: true; body: Loose; answer: Untyped }
}

export const memberCalls: Calls<MemberPaths> = {
  'business/queryBusinessInfo': 'GET store',
  'business/updateBusinessRuler': 'POST store',
  'svip/getRechargeRule': 'GET store',
  'svip/getSvipRechargeQrcode': 'GET store',
  'svip/getVipAccountList': 'GET store',
  'svip/getVipList': 'GET store',
  'svip/getVipUserDetail': 'GET store',
  'svip/searchUser': 'GET store',
  'svip/setRechargeRule': 'POST store',
  'svip/updateUserInfo': 'POST store',
}
