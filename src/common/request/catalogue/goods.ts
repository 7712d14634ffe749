import type { Calls, Loose, Untyped } from './entry'

// Goods: the menu, categories, attributes and specs.

export interface GoodsPaths {
  'attributeKey/delete': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'attributeKey/list': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'attributeKey/save': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'attributeKey/update': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'attributeSku/delete': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'attributeSku/save': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'attributeSku/showKeyAndSku': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'attributeSku/update': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'attributeSku/updateSkuNumByFoodId': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'category/all': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'category/bindPrinter': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'category/delBindPrinter': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'category/delete': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'category/getImg2Category': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'category/moveCategory': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'category/new': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'category/setImg2Category': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'category/setSwitch': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'category/update': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'food/delete': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'food/detail': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'food/down': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'food/moveFood': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'food/new': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'food/update': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'food/updateAttributeOnOff': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'user/menu/foodCategorysWithFixCount': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'user/menu/foodsByCategory': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'user/menu/searchFood': { method: 'GET'; store: true; body: Loose; answer: Untyped }
}

export const goodsCalls: Calls<GoodsPaths> = {
  'attributeKey/delete': 'POST store',
  'attributeKey/list': 'GET store',
  'attributeKey/save': 'POST',
  'attributeKey/update': 'POST',
  'attributeSku/delete': 'POST',
  'attributeSku/save': 'POST store',
  'attributeSku/showKeyAndSku': 'GET store',
  'attributeSku/update': 'POST',
  'attributeSku/updateSkuNumByFoodId': 'POST',
  'category/all': 'GET store',
  'category/bindPrinter': 'POST store',
  'category/delBindPrinter': 'POST store',
  'category/delete': 'POST store',
  'category/getImg2Category': 'GET store',
  'category/moveCategory': 'POST store',
  'category/new': 'POST store',
  'category/setImg2Category': 'POST store',
  'category/setSwitch': 'POST store',
  'category/update': 'POST store',
  'food/delete': 'POST store',
  'food/detail': 'GET store',
  'food/down': 'POST store',
  'food/moveFood': 'POST store',
  'food/new': 'POST store',
  'food/update': 'POST store',
  'food/updateAttributeOnOff': 'POST',
  'user/menu/foodCategorysWithFixCount': 'GET store',
  'user/menu/foodsByCategory': 'GET store',
  'user/menu/searchFood': 'GET store',
}
