// Specifications (`attributeSku`) and attribute names (`attributeKey`): the records and their requests.
import { load, submit, type Answer, type Body, type Guard, type RequestOptions, type SubmitOptions } from '../request'
import type { AttributeKey, KeyAndSku, ListedSku, SkuRecord, ValueEntry } from '../request/catalogue/goods'

export type { AttributeKey, KeyAndSku, ListedSku, SkuRecord, ValueEntry }

/**
 * Positions 0 to 5 count as system names, so 6 is the first position that does not.
 */
export const SYSTEM_NAMES = 6

export function isSystemName(position: number): boolean {
  return position < SYSTEM_NAMES
}

/**
 * A record carries its values under one of two fields. `attributeValues` wins whenever it is an
 * array, even an empty one; `attributeValueSaveReqs` is read only otherwise. The result is the
 * record's own array, not a copy, so changing it changes the record.
 */
export function valuesOf(record: SkuRecord | undefined): ValueEntry[] {
  if (!record) return []
  if (Array.isArray(record.attributeValues)) return record.attributeValues
  return Array.isArray(record.attributeValueSaveReqs) ? record.attributeValueSaveReqs : []
}

/** The joined value text the duplicate test compares. */
export function joinedValues(record: SkuRecord): string {
  // Order counts: values a and b join to "a,b", which differs from "b,a". A record without values
  // gives an empty string.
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
  // The strict comparison keeps the earlier record on a tie: with 2, 3 and 3 values the second
  // record wins.
  for (const r of records) if (valuesOf(r).length > most.length) most = valuesOf(r)
  return most.map((v) => Number(v.attributeKeyId))
}

/**
 * Booleans become 1 or 0 and the rest goes through `Number`: '2' gives 2, null gives 0 and
 * undefined gives NaN.
 */
export const mode = (value: unknown): number => (value === true ? 1 : value === false ? 0 : Number(value))

export function loadKeyAndSku(foodId: string | number, opts: RequestOptions<Answer<'attributeSku/showKeyAndSku'>>): void {
  // `data` comes after the spread, so it replaces any `data` the caller left in `opts`.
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

/**
 * Unlike the calls above, the request body is passed by the caller inside `opts`.
 */
export function loadAttributeKeys(opts: RequestOptions<Answer<'attributeKey/list'>, Body<'attributeKey/list'>>): void {
  load('attributeKey/list', opts)
}
