import type { Category, Img2Category, MenuCategory, MoveType } from '../../goods/categories'
import type { FoodDetail, FoodRow, FoodUpdateBody, NewFoodBody } from '../../goods/goods'
import type { SpecificationFields } from '../../goods/formRules'
import type { AttributeKey, KeyAndSku, ValueEntry } from '../../goods/specifications'
import type { Calls, Empty, Id } from './entry'

// Goods: the menu, categories, attributes and specs.

/** The ids of one goods as a card or a form received them. */
interface FoodIds {
  categoryId: Id
  id: Id
}

export interface GoodsPaths {
  'attributeKey/delete': { method: 'POST'; store: true; body: { id: number }; answer: Empty }
  'attributeKey/list': { method: 'GET'; store: true; body: Empty; answer: { attributeKeys: AttributeKey[] } }
  'attributeKey/save': { method: 'POST'; store: 'operationBusinessId'; body: { attributeKeyName: string }; answer: Empty }
  'attributeKey/update': { method: 'POST'; store: false; body: { id: number; attributeKeyName: string }; answer: Empty }
  'attributeSku/delete': { method: 'POST'; store: false; body: { id: Id }; answer: Empty }
  'attributeSku/save': {
    method: 'POST'
    store: true
    /** `foodId` in the edit flow only. */
    body: SpecificationFields & { foodId?: Id; attributeValueSaveReqs: Array<{ attributeKeyId: number; attributeValueName: string }> }
    answer: { skuId: number; list: Array<ValueEntry & { id: number }> }
  }
  'attributeSku/showKeyAndSku': { method: 'GET'; store: true; body: { foodId: Id }; answer: KeyAndSku }
  'attributeSku/update': {
    method: 'POST'
    store: false
    /** `businessId` and `foodId` in the edit flow only. */
    body: SpecificationFields & { id: number; businessId?: Id; foodId?: number; valueUpdateReqs: Array<{ id?: number; attributeValueName: string; attributeKeyId: number }> }
    answer: Empty
  }
  'attributeSku/updateSkuNumByFoodId': { method: 'POST'; store: false; body: { foodId: number; foodNum: number }; answer: Empty }
  'category/all': { method: 'GET'; store: true; body: Empty; answer: { categories: Category[] } }
  'category/bindPrinter': { method: 'POST'; store: true; body: { categoryId: Id; printerId: Id }; answer: Empty }
  'category/delBindPrinter': { method: 'POST'; store: true; body: { categoryId: Id }; answer: Empty }
  'category/delete': { method: 'POST'; store: true; body: { id: Id }; answer: Empty }
  'category/getImg2Category': { method: 'GET'; store: true; body: Empty; answer: { img2Category: Img2Category[] } }
  'category/moveCategory': { method: 'POST'; store: true; body: { categoryId: number; moveType: MoveType }; answer: Empty }
  'category/new': { method: 'POST'; store: true; body: { name: string }; answer: Empty }
  'category/setImg2Category': { method: 'POST'; store: true; body: { itemList: Img2Category[] }; answer: Empty }
  'category/setSwitch': { method: 'POST'; store: true; body: { categoryId: Id; action: 0 | 1 }; answer: Empty }
  /** The editor sends both pictures; the name form neither. */
  'category/update': { method: 'POST'; store: true; body: { id: Id; name: string; bgImgId?: string; iconImgId?: string }; answer: Empty }
  'food/delete': { method: 'POST'; store: true; body: FoodIds; answer: Empty }
  'food/detail': { method: 'GET'; store: true; body: FoodIds; answer: { detail: FoodDetail } }
  'food/down': { method: 'POST'; store: true; body: FoodIds; answer: Empty }
  'food/moveFood': { method: 'POST'; store: true; body: { categoryId: number; foodId: number; moveType: MoveType }; answer: Empty }
  'food/new': { method: 'POST'; store: true; body: NewFoodBody; answer: Empty }
  'food/update': { method: 'POST'; store: true; body: FoodUpdateBody; answer: Empty }
  'food/updateAttributeOnOff': { method: 'POST'; store: false; body: { id: Id; bool: boolean }; answer: Empty }
  'user/menu/foodCategorysWithFixCount': {
    method: 'GET'
    store: true
    body: { withFoods: boolean; mode: number; fixFoodCount: number }
    answer: { categorys: MenuCategory[] }
  }
  /** Pages from 2 on: the first came with the menu. */
  'user/menu/foodsByCategory': { method: 'GET'; store: true; body: { categoryId: Id; page: number }; answer: { foods: FoodRow[] } }
  /** Every match at once; the rows carry their `categoryId`. */
  'user/menu/searchFood': { method: 'GET'; store: true; body: { searchKey: string }; answer: { foods: Array<FoodRow & { categoryId: number }> } }
}

export const goodsCalls: Calls<GoodsPaths> = {
  'attributeKey/delete': 'POST store',
  'attributeKey/list': 'GET store',
  'attributeKey/save': 'POST store=operationBusinessId',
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
