// The body of `food/new`, and the draft values that both add forms and both edit forms send along.
import { storage } from '../storage'
import { DraftKey, draftList, draftRecord } from './draft'
import { originalPriceFields } from './formRules'
import type { NewFoodBody } from './goods'

/** The rich detail and the spec sheet as the draft holds them: a list (even empty) and a record. */
export function draftExtras(): { paragraphList?: unknown[]; specification?: Record<string, unknown> } {
  const extras: { paragraphList?: unknown[]; specification?: Record<string, unknown> } = {}
  const paragraphs = storage.get(DraftKey.productionfoKey)
  if (Array.isArray(paragraphs)) extras.paragraphList = paragraphs
  const sheet = draftRecord(DraftKey.goodsInfoKey)
  if (sheet) extras.specification = sheet
  return extras
}

export interface NewFoodForm {
  categoryId: number | string
  /** Trimmed by the form. */
  name: string
  price: string
  surplusCount: string
  imgIds: string[]
  /** The restaurant form's fields; the online form has none and sends none. */
  story?: string
  ingredient?: string
  /** The form's original price ('' when none). */
  original: unknown
  /** Sold by specifications: price and stock go as "0". */
  specMode: boolean
}

/** Field by field in the order the service receives them. */
export function foodNewData(f: NewFoodForm): NewFoodBody {
  const skuArr = draftList<number>(DraftKey.skuArr)
  const switchValue = storage.get(DraftKey.attributeSwithc)
  return {
    categoryId: f.categoryId,
    name: f.name,
    price: f.specMode ? '0' : f.price,
    surplusCount: f.specMode ? '0' : f.surplusCount,
    imgIds: [...f.imgIds],
    ...(f.story !== undefined ? { story: f.story } : {}),
    ...(f.ingredient !== undefined ? { ingredient: f.ingredient } : {}),
    ...originalPriceFields(f.original),
    attributeOnOff: skuArr.length > 0 && typeof switchValue === 'boolean' ? switchValue : false,
    ...(skuArr.length > 0 ? { skuId: [...skuArr] } : {}),
    ...draftExtras(),
  }
}
