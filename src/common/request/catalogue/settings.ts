import type { Calls, Loose, Untyped } from './entry'

// The store's settings: switches, notice, service items, hours, delivery, phone and the like.

export interface SettingsPaths {
  '/business/config': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'SendOutSetting/querySendOut': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'SendOutSetting/save': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'SendOutSetting/update': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'business/getCallWaiterContent': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'business/queryPassword': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'business/queryPhoneNoByBusinessId': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'business/searchPassword': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'businessFeeSetting/query': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'businessFeeSetting/update': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'businessOpen/queryBusinessOpen': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'businessOpen/save': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'businessOpen/update': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'businessWechat/query': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'businessWechat/update': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'earnestMoney/state': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'function/queryTemPlate': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'function/updateTemplate': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'notice/query': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'notice/update': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'phone/query': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'phone/update': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'shippingFee/new': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'shippingFee/query': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'switch/setting': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'switch/update': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'tableWare/query': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'tableWare/update': { method: 'POST'; store: true; body: Loose; answer: Untyped }
}

export const settingsCalls: Calls<SettingsPaths> = {
  '/business/config': 'GET store',
  'SendOutSetting/querySendOut': 'GET store',
  'SendOutSetting/save': 'POST',
  'SendOutSetting/update': 'POST',
  'business/getCallWaiterContent': 'GET store',
  'business/queryPassword': 'POST store',
  'business/queryPhoneNoByBusinessId': 'GET store',
  'business/searchPassword': 'POST store',
  'businessFeeSetting/query': 'GET store',
  'businessFeeSetting/update': 'POST store',
  'businessOpen/queryBusinessOpen': 'GET store',
  'businessOpen/save': 'POST store',
  'businessOpen/update': 'POST store',
  'businessWechat/query': 'GET store',
  'businessWechat/update': 'POST store',
  'earnestMoney/state': 'GET store',
  'function/queryTemPlate': 'GET store',
  'function/updateTemplate': 'POST store',
  'notice/query': 'GET store',
  'notice/update': 'POST store',
  'phone/query': 'GET store',
  'phone/update': 'POST store',
  'shippingFee/new': 'POST store',
  'shippingFee/query': 'GET store',
  'switch/setting': 'GET store',
  'switch/update': 'POST store',
  'tableWare/query': 'GET store',
  'tableWare/update': 'POST store',
}
