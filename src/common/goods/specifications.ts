// Specifications (`attributeSku`) and attribute names (`attributeKey`): the records and their requests.
import { load, submit, type Answer, type Body, type Guard, type RequestOptions, type SubmitOptions } from '../request'

/** One attribute name of the store. The first six of the list are the system's own. */
export interface AttributeKey {
  id: number
  attributeKeyName: string
}

export const SYSTEM_NAMES = 6

export function isSystemName(position: number): boolean {
  return position < SYSTEM_NAMES
}

/** One value of a specification under one attribute name. */
export interface ValueEntry {
  id?: number
  attributeKeyId: number
  attributeValueName: string
  /** In the answer of `attributeSku/showKeyAndSku`: the label of the value's field. */
  attributeKeyName?: string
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

/** A specification as the service lists it for one goods. */
export interface ListedSku extends SkuRecord {
  foodPrice: number
  foodNum: number
  secondPrice: number
  attributeValues: Array<ValueEntry & { id: number; attributeKeyName: string }>
}

export function valuesOf(record: SkuRecord | undefined): ValueEntry[] {
  if (!record) return []
  if (Array.isArray(record.attributeValues)) return record.attributeValues
  return Array.isArray(record.attributeValueSaveReqs) ? record.attributeValueSaveReqs : []
}

/** The joined value text the duplicate test compares. */
export function joinedValues(record: SkuRecord): string {
  return valuesOf(record)
    .map((v) => v.attributeValueName)
    .join(',')
}

/** The line a form and an overview show for a specification: its values separated by `sep`. */
export function valueNames(record: SkuRecord, sep: string): string {
  return valuesOf(record)
    .map((v) => v.attributeValueName)
    .join(sep)
}

/** The attribute names the specifications use: those of the first record with the most values. */
export function namesInUse(records: SkuRecord[]): number[] {
  let most: ValueEntry[] = []
  for (const r of records) if (valuesOf(r).length > most.length) most = valuesOf(r)
  return most.map((v) => Number(v.attributeKeyId))
}

export const mode = (value: unknown): number => (value === true ? 1 : value === false ? 0 : Number(value))

/** A goods' specifications with its selling mode and the attribute names they use. */
export interface KeyAndSku {
  /** True or 1: sold by specifications. */
  attributeOnOff: boolean | number
  attributeKeys: AttributeKey[]
  updateQueryResps: ListedSku[]
}

export function loadKeyAndSku(foodId: string | number, opts: RequestOptions<Answer<'attributeSku/showKeyAndSku'>>): void {
  load('attributeSku/showKeyAndSku', { ...opts, data: { foodId } })
}

export function saveSku(guard: Guard, data: Body<'attributeSku/save'>, opts: SubmitOptions<Answer<'attributeSku/save'>>): boolean {
  return submit(guard, 'attributeSku/save', { ...opts, data })
}

export function updateSku(guard: Guard, data: Body<'attributeSku/update'>, opts: SubmitOptions<Answer<'attributeSku/update'>>): boolean {
  return submit(guard, 'attributeSku/update', { ...opts, data })
}

export function deleteSku(guard: Guard, skuId: number | string, opts: SubmitOptions<Answer<'attributeSku/delete'>>): boolean {
  return submit(guard, 'attributeSku/delete', { ...opts, data: { id: skuId } })
}

export function updateAttributeOnOff(guard: Guard, id: string | number, bool: boolean, opts: SubmitOptions<Answer<'food/updateAttributeOnOff'>>): boolean {
  return submit(guard, 'food/updateAttributeOnOff', { ...opts, data: { id, bool } })
}

export function loadAttributeKeys(opts: RequestOptions<Answer<'attributeKey/list'>, Body<'attributeKey/list'>>): void {
  load('attributeKey/list', opts)
}
