// The goods record as the menu lists and the detail call give it, and the two requests on one goods
// that the cards and the edit forms share.
import { load, submit, type Answer, type Body, type Guard, type RequestOptions, type SubmitOptions } from '../request'
import type { FoodDetail, FoodRow, FoodUpdateBody, NewFoodBody } from '../request/catalogue/goods'

export type { FoodDetail, FoodRow, FoodUpdateBody, NewFoodBody }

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
