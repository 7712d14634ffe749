import type { Calls, Empty, Id } from './entry'

// Goods: the menu, categories, attributes and specs.

/** 1 one place earlier, 2 one place later. */
export type MoveType = 1 | 2

export interface Category {
  id: number
  name: string
  /** 1 on, 0 off. */
  categorySwitch: number
  /** Absent, null or 0 when no cloud printer is bound. */
  printerId?: number | null
  iconImgId?: string | null
  bgImgId?: string | null
}

/**
 * One front-page banner: a picture that opens a category, both empty texts on a banner not filled in
 * yet. A banner the service listed goes back with every field it came with.
 */
export interface Img2Category {
  categoryId: number | string
  imgId: string
}

/** A category of the goods tab's menu: its first goods with it. */
export interface MenuCategory {
  id: number
  name: string
  foods: FoodRow[]
}

/** One goods as the menu lists and the search give it. */
export interface FoodRow {
  id: number
  name: string
  imgId: string
  price: number | string
  /** Shown after every price of the goods as it comes; never sent. */
  priceUnit: string
  surplusCount: number
  secondOnOff: number
  secondPrice: number | string
  attributeOnOff: number
  /** What a goods sold by specifications shows in place of its own price, stock and original price. */
  skuMinPrice: number | string
  skuMinNum: number
  skuSecondOnOff: number
  skuSecondPrice: number | string
  /** Present in search rows. */
  categoryId?: number
}

/** `data.detail` of `food/detail`: the row plus the card's and the forms' fields. */
export interface FoodDetail extends FoodRow {
  imgIds: string[]
  story: string
  ingredient: string
  salesCount: number
  /** Absent or empty when the goods has none. */
  paragraphList?: unknown[] | null
  specification?: Record<string, unknown> | null
}

/** The body of `food/update` (after the store's id), in the order the service receives it; absent fields are left out. */
export interface FoodUpdateBody {
  foodId: string | number
  categoryId: string | number
  name: string
  price: string | number
  surplusCount: string | number
  imgIds: string[]
  story?: string
  ingredient?: string
  secondOnOff?: number
  secondPrice?: number
  paragraphList?: unknown
  specification?: unknown
}

/** The body of `food/new` (after the store's id), in the order the service receives it. */
export interface NewFoodBody {
  categoryId: string | number
  name: string
  /** As typed; "0" for goods sold by specifications. */
  price: string
  surplusCount: string
  imgIds: string[]
  /** The restaurant forms' fields: the online forms send none. */
  story?: string
  ingredient?: string
  secondOnOff: number
  secondPrice: number
  attributeOnOff: boolean
  /** The specifications made for this goods, when there are any. */
  skuId?: number[]
  paragraphList?: unknown[]
  specification?: Record<string, unknown>
}

/** What a valid specification form sends. */
export interface SpecificationFields {
  foodName: string
  foodPrice: number
  foodNum: number
  secondOnOff: 0 | 1
  secondPrice: number
}

/** One attribute name of the store. The first six of the list are the system's own. */
export interface AttributeKey {
  id: number
  attributeKeyName: string
}

/** A goods' specifications with its selling mode and the attribute names they use. */
export interface KeyAndSku {
  /** True or 1: sold by specifications. */
  attributeOnOff: boolean | number
  attributeKeys: AttributeKey[]
  updateQueryResps: ListedSku[]
}

/** A specification as the service lists it for one goods. */
export interface ListedSku extends SkuRecord {
  foodPrice: number
  foodNum: number
  secondPrice: number
  attributeValues: Array<ValueEntry & { id: number; attributeKeyName: string }>
}

/**
 * A specification as the editor keeps it: records of the service carry `attributeValues`, records the
 * add screens made carry `attributeValueSaveReqs`.
 */
export interface SkuRecord {
  skuId: number
  foodName?: string
  foodPrice: number | string
  foodNum: number | string
  secondOnOff?: number
  secondPrice?: number | string
  attributeValues?: ValueEntry[]
  attributeValueSaveReqs?: ValueEntry[]
}

/** One value of a specification under one attribute name. */
export interface ValueEntry {
  id?: number
  attributeKeyId: number
  attributeValueName: string
  /** In the answer of `attributeSku/showKeyAndSku`: the label of the value's field. */
  attributeKeyName?: string
}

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
