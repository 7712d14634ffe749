// The goods draft: the storage keys through which the goods screens hand one unfinished goods to each
// other, and the two resets written before an add form or a goods card opens.
import { storage } from '../storage'

export const DraftKey = {
  productionfoKey: 'productionfoKey',
  goodsInfoKey: 'goodsInfoKey',
  discountVal: 'discountVal',
  sellPrice: 'sellPrice',
  discountSpecsVal: 'discountSpecsVal',
  sellSpecsPrice: 'sellSpecsPrice',
  checkAttribute: 'checkAttribute',
  skuId: 'skuId',
  propertyArea: 'propertyArea',
  modifyProperty: 'modifyProperty',
  attributeSwithc: 'attributeSwithc',
  saveAttrArea: 'saveAttrArea',
  skuArr: 'skuArr',
  priceInventory: 'priceInventory',
  editShopping: 'editShopping',
} as const

export type DraftKeyName = (typeof DraftKey)[keyof typeof DraftKey]

/** The goods a card must reload when it is shown again. */
export interface EditShopping {
  categoryName?: string
  categoryid: string | number
  foodid: string | number
}

/** What both resets clear: the attributes, the overview and the specifications held for a form. */
const SPEC_RESET: Readonly<Record<string, unknown>> = {
  checkAttribute: '',
  propertyArea: '',
  modifyProperty: '',
  attributeSwithc: '',
  saveAttrArea: '',
  skuArr: '',
  skuId: [],
}

/** The add resets: "添加" on the goods tab and "继续" after an add. */
export const ADD_RESET: Readonly<Record<string, unknown>> = {
  productionfoKey: '',
  goodsInfoKey: '',
  discountVal: '',
  ...SPEC_RESET,
}

/** The card resets: before a goods card opens (also from a placeholder tile, which opens nothing). */
export const CARD_RESET: Readonly<Record<string, unknown>> = {
  discountVal: '',
  editShopping: '',
  ...SPEC_RESET,
  priceInventory: false,
}

function write(values: Readonly<Record<string, unknown>>): void {
  for (const [key, value] of Object.entries(values)) storage.set(key, Array.isArray(value) ? [...value] : value)
}

export function resetAddDraft(): void {
  write(ADD_RESET)
}

export function resetCardDraft(): void {
  write(CARD_RESET)
}

/** A key read as a list: anything else (the empty text, absent, null) is the empty list. */
export function draftList<T = unknown>(key: DraftKeyName): T[] {
  const v = storage.get(key)
  return Array.isArray(v) ? (v as T[]) : []
}

/** A key read as a record: anything but a plain object is nothing. */
export function draftRecord<T extends object = Record<string, unknown>>(key: DraftKeyName): T | undefined {
  const v = storage.get(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined
}

export function writeEditShopping(value: EditShopping): void {
  storage.set(DraftKey.editShopping, { ...value })
}

/** Takes the edit report, leaving the empty text behind; undefined when it held no record. */
export function takeEditShopping(): EditShopping | undefined {
  const record = draftRecord<EditShopping>(DraftKey.editShopping)
  if (!record) return undefined
  storage.set(DraftKey.editShopping, '')
  return record
}
