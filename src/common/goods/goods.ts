// The goods record as the menu lists and the detail call give it, and the two requests on one goods
// that the cards and the edit forms share.
import { load, submit, type Answer, type Body, type Guard, type RequestOptions, type SubmitOptions } from '../request'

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

/** Lists treat only ids above 0 as goods (the rest are placeholders). */
export function isGoods(row: unknown): row is FoodRow {
  return !!row && typeof row === 'object' && Number((row as FoodRow).id) > 0
}

export function soldBySpecs(row: Pick<FoodRow, 'attributeOnOff'>): boolean {
  return Number(row.attributeOnOff) === 1
}

/** The stock the screens show and test: the specifications' least stock for goods sold by them. */
export function shownStock(row: FoodRow): number {
  return Number((soldBySpecs(row) ? row.skuMinNum : row.surplusCount) ?? 0)
}

export function isSoldOut(row: FoodRow): boolean {
  return !(shownStock(row) > 0)
}

export function shownPrice(row: FoodRow): number | string {
  return (soldBySpecs(row) ? row.skuMinPrice : row.price) ?? 0
}

/** The struck-through original price, or undefined when the goods shows none. */
export function shownOriginalPrice(row: FoodRow): number | string | undefined {
  const on = soldBySpecs(row) ? row.skuSecondOnOff : row.secondOnOff
  const price = soldBySpecs(row) ? row.skuSecondPrice : row.secondPrice
  return Number(on) === 1 ? (price ?? 0) : undefined
}

/** A detail answer's record, or undefined when `data.detail` is not a record. */
export function detailRecord(data: unknown): FoodDetail | undefined {
  const detail = (data as { detail?: unknown } | undefined)?.detail
  return detail && typeof detail === 'object' && !Array.isArray(detail) ? (detail as FoodDetail) : undefined
}

export interface DetailQuery {
  categoryId: string | number
  id: string | number
}

/** `food/detail`: ids as the caller received them. */
export function loadFoodDetail(query: DetailQuery, opts: RequestOptions<Answer<'food/detail'>>): void {
  load('food/detail', { ...opts, data: { categoryId: query.categoryId, id: query.id } })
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

export function foodUpdateData(body: FoodUpdateBody): Body<'food/update'> {
  const data: FoodUpdateBody = {
    foodId: body.foodId,
    categoryId: body.categoryId,
    name: body.name,
    price: body.price,
    surplusCount: body.surplusCount,
    imgIds: body.imgIds,
    story: body.story,
    ingredient: body.ingredient,
    secondOnOff: body.secondOnOff,
    secondPrice: body.secondPrice,
    paragraphList: body.paragraphList,
    specification: body.specification,
  }
  return Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined)) as FoodUpdateBody
}

export function updateFood(guard: Guard, body: FoodUpdateBody, opts: SubmitOptions<Answer<'food/update'>> = {}): boolean {
  return submit(guard, 'food/update', { ...opts, data: foodUpdateData(body) })
}

/**
 * The put-back-on-sale body of a card: the stored goods with stock 9999 and no original-price fields,
 * so the service keeps the original price it has.
 */
export function putBackBody(detail: FoodDetail, categoryId: string | number): FoodUpdateBody {
  const body: FoodUpdateBody = {
    foodId: detail.id,
    categoryId,
    name: detail.name,
    price: detail.price,
    surplusCount: 9999,
    imgIds: Array.isArray(detail.imgIds) ? detail.imgIds : [],
    story: detail.story,
    ingredient: detail.ingredient,
  }
  if (detail.paragraphList !== undefined && detail.paragraphList !== null) body.paragraphList = detail.paragraphList
  if (detail.specification !== undefined && detail.specification !== null) body.specification = detail.specification
  return body
}
