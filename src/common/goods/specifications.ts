// Specifications (`attributeSku`) and attribute names (`attributeKey`): the records and their requests.
import { currentBusinessId } from '../globalData'
import { load, submit, type Guard, type RequestOptions, type SubmitOptions } from '../request'

/** One attribute name of the store. The first six of the list are the system's own. */
export interface AttributeKey {
  id: number
  attributeKeyName: string
  [field: string]: unknown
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
  attributeKeyName?: string
  [field: string]: unknown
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
  [field: string]: unknown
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

export interface KeyAndSku {
  attributeOnOff?: boolean | number
  attributeKeys?: AttributeKey[]
  updateQueryResps?: SkuRecord[]
}

export function loadKeyAndSku(foodId: string | number, opts: RequestOptions<KeyAndSku>): void {
  load('attributeSku/showKeyAndSku', { ...opts, data: { foodId, businessId: currentBusinessId() } })
}

export function saveSku(guard: Guard, data: Record<string, unknown>, opts: SubmitOptions<{ skuId?: number; list?: ValueEntry[] }>): boolean {
  return submit(guard, 'attributeSku/save', { ...opts, data })
}

export function updateSku(guard: Guard, data: Record<string, unknown>, opts: SubmitOptions): boolean {
  return submit(guard, 'attributeSku/update', { ...opts, data })
}

export function deleteSku(guard: Guard, skuId: number | string, opts: SubmitOptions): boolean {
  return submit(guard, 'attributeSku/delete', { ...opts, data: { id: skuId } })
}

export function updateAttributeOnOff(guard: Guard, id: string | number, bool: boolean, opts: SubmitOptions): boolean {
  return submit(guard, 'food/updateAttributeOnOff', { ...opts, data: { id, bool } })
}

export function loadAttributeKeys(opts: RequestOptions<{ attributeKeys?: AttributeKey[] }>): void {
  load('attributeKey/list', { ...opts, data: { businessId: currentBusinessId() } })
}
