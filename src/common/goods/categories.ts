// The goods category and every category request, in one place. `businessId` is always the store's.
import { currentBusinessId } from '../globalData'
import { load, submit, type Guard, type RequestOptions, type SubmitOptions } from '../request'
import { StorageKey } from '../storageKeys'

export interface Category {
  id: number
  name: string
  /** 1 on, 0 off. */
  categorySwitch?: number
  /** Absent, null or 0 when no cloud printer is bound. */
  printerId?: number | null
  iconImgId?: string | null
  bgImgId?: string | null
  /** Only in the goods tab's menu answer. */
  foods?: unknown[]
  [field: string]: unknown
}

export const MOVE_EARLIER = 1
export const MOVE_LATER = 2
export type MoveType = typeof MOVE_EARLIER | typeof MOVE_LATER

const store = () => ({ businessId: currentBusinessId() })

/** `data.categories` of an answer, or undefined when it holds no list. */
export function categoriesOf(data: unknown): Category[] | undefined {
  const list = (data as { categories?: unknown } | undefined)?.categories
  return Array.isArray(list) ? (list as Category[]) : undefined
}

export function loadAllCategories(opts: RequestOptions<{ categories?: Category[] }>): void {
  load('category/all', { ...opts, data: store() })
}

export function newCategory(guard: Guard, name: string, opts: SubmitOptions = {}): boolean {
  return submit(guard, 'category/new', { ...opts, data: { ...store(), name } })
}

export interface CategoryUpdate {
  id: string | number
  name: string
  /** The editor sends both pictures; the name form neither. */
  bgImgId?: string
  iconImgId?: string
}

export function updateCategory(guard: Guard, change: CategoryUpdate, opts: SubmitOptions = {}): boolean {
  const data: Record<string, unknown> = { ...store(), id: change.id, name: change.name }
  if (change.bgImgId !== undefined) data.bgImgId = change.bgImgId
  if (change.iconImgId !== undefined) data.iconImgId = change.iconImgId
  return submit(guard, 'category/update', { ...opts, data })
}

export function deleteCategory(guard: Guard, id: string | number, opts: SubmitOptions = {}): boolean {
  return submit(guard, 'category/delete', { ...opts, data: { ...store(), id } })
}

export function setCategorySwitch(guard: Guard, categoryId: string | number, on: boolean, opts: SubmitOptions = {}): boolean {
  return submit(guard, 'category/setSwitch', { ...opts, data: { ...store(), categoryId, action: on ? 1 : 0 } })
}

export function moveCategory(guard: Guard, categoryId: string | number, moveType: MoveType, opts: SubmitOptions = {}): boolean {
  return submit(guard, 'category/moveCategory', { ...opts, data: { ...store(), categoryId: Number(categoryId), moveType } })
}

export function bindPrinter(guard: Guard, categoryId: string | number, printerId: string | number, opts: SubmitOptions = {}): boolean {
  return submit(guard, 'category/bindPrinter', { ...opts, data: { ...store(), categoryId, printerId } })
}

export function delBindPrinter(guard: Guard, categoryId: string | number, opts: SubmitOptions = {}): boolean {
  return submit(guard, 'category/delBindPrinter', { ...opts, data: { ...store(), categoryId } })
}

/** One front-page banner: a picture that opens a category. */
export interface Img2Category {
  categoryId?: number | string
  imgId?: string
  [field: string]: unknown
}

export function loadImg2Category(opts: RequestOptions<{ img2Category?: Img2Category[] }>): void {
  load('category/getImg2Category', { ...opts, data: store() })
}

export function setImg2Category(guard: Guard, itemList: Img2Category[], opts: SubmitOptions = {}): boolean {
  return submit(guard, 'category/setImg2Category', { ...opts, data: { ...store(), itemList } })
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
