// The goods category and every category request, in one place. The store's id goes with each of them.
import { load, submit, type Answer, type Body, type Guard, type Path, type RequestOptions, type SubmitOptions } from '../request'
import { StorageKey } from '../storageKeys'
import type { Category, Img2Category, MenuCategory, MoveType } from '../request/catalogue/goods'

export type { Category, Img2Category, MenuCategory, MoveType }

export const MOVE_EARLIER = 1
export const MOVE_LATER = 2

/** `data.categories` of an answer, or undefined when it holds no list. */
export function categoriesOf(data: unknown): Category[] | undefined {
  const list = (data as { categories?: unknown } | undefined)?.categories
  return Array.isArray(list) ? (list as Category[]) : undefined
}

export function loadAllCategories(opts: RequestOptions<Answer<'category/all'>, Body<'category/all'>>): void {
  load('category/all', opts)
}

type Written<P extends Path> = SubmitOptions<Answer<P>>

export function newCategory(guard: Guard, name: string, opts: Written<'category/new'> = {}): boolean {
  return submit(guard, 'category/new', { ...opts, data: { name } })
}

export type CategoryUpdate = Body<'category/update'>

export function updateCategory(guard: Guard, change: CategoryUpdate, opts: Written<'category/update'> = {}): boolean {
  const data: CategoryUpdate = { id: change.id, name: change.name }
  if (change.bgImgId !== undefined) data.bgImgId = change.bgImgId
  if (change.iconImgId !== undefined) data.iconImgId = change.iconImgId
  return submit(guard, 'category/update', { ...opts, data })
}

export function deleteCategory(guard: Guard, id: string | number, opts: Written<'category/delete'> = {}): boolean {
  return submit(guard, 'category/delete', { ...opts, data: { id } })
}

export function setCategorySwitch(guard: Guard, categoryId: string | number, on: boolean, opts: Written<'category/setSwitch'> = {}): boolean {
  return submit(guard, 'category/setSwitch', { ...opts, data: { categoryId, action: on ? 1 : 0 } })
}

export function moveCategory(guard: Guard, categoryId: string | number, moveType: MoveType, opts: Written<'category/moveCategory'> = {}): boolean {
  return submit(guard, 'category/moveCategory', { ...opts, data: { categoryId: Number(categoryId), moveType } })
}

export function bindPrinter(guard: Guard, categoryId: string | number, printerId: string | number, opts: Written<'category/bindPrinter'> = {}): boolean {
  return submit(guard, 'category/bindPrinter', { ...opts, data: { categoryId, printerId } })
}

export function delBindPrinter(guard: Guard, categoryId: string | number, opts: Written<'category/delBindPrinter'> = {}): boolean {
  return submit(guard, 'category/delBindPrinter', { ...opts, data: { categoryId } })
}

export function loadImg2Category(opts: RequestOptions<Answer<'category/getImg2Category'>, Body<'category/getImg2Category'>>): void {
  load('category/getImg2Category', opts)
}

export function setImg2Category(guard: Guard, itemList: Img2Category[], opts: Written<'category/setImg2Category'> = {}): boolean {
  return submit(guard, 'category/setImg2Category', { ...opts, data: { itemList } })
}

/** A printer as category management leaves it for the editor: never its key. */
export interface OfferedPrinter {
  id: number
  name: string
  printerCategoryId: number
}

export const PRINTER_SELECTION_KEY = StorageKey.printerSelection

/**
 * The printers the category editor may offer, from the store's printers P (service order) and the
 * distinct bound ids B: the printers of B when exactly one printer is left unbound (the main printer is
 * never offered); all but the last when every printer counts as bound; all of them from two printers
 * on; otherwise none.
 */
export function printerSelectionFor<T extends { id: number | string }>(printers: T[], bound: number[]): T[] {
  if (bound.length && printers.length === bound.length + 1) return printers.filter((p) => bound.includes(Number(p.id)))
  if (printers.length === bound.length) return printers.slice(0, -1)
  if (printers.length >= 2) return [...printers]
  return []
}
