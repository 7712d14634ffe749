// Lists paged by the service: pages numbered from 1, 20 rows a page, a shorter page is the last.
// Each answer fills the slot of the page its own request asked for, so a page answered twice shows once.
import { ref, type Ref } from 'vue'
import { load, untilCancelled, type Answer, type Body, type Path } from '.'
import type { ScreenContext } from '@/framework/screen'
import type { ServiceResponse } from '../utils/http'
import { trackListStatus, type ListStatus } from './listStatus'

export const PAGE_SIZE = 20

export function isFullPage(rows: unknown[], size = PAGE_SIZE): boolean {
  return rows.length >= size
}

export function fillPage<T>(slots: T[][], page: number, rows: T[]): void {
  slots[page - 1] = rows
}

/** The rows of every page received, in page order (pages not yet received are skipped). */
export function allRows<T>(slots: T[][]): T[] {
  return slots.flatMap((rows) => rows ?? [])
}

/** With the path `P` named as well, the page's data and the answer are the catalogue's. */
export interface PagedListOptions<T, P extends Path = Path> {
  path: P
  /** The request's data for a page. */
  params(page: number): Body<P>
  /** The rows of an answer with code 200; anything but an array means the answer holds no page. */
  rows(data: Answer<P> | undefined, res: ServiceResponse<Answer<P>>): unknown
  pageSize?: number
  /** After every answer that held a page (also an empty one), e.g. to show "到底了". */
  onPage?(page: number, rows: T[], data: Answer<P> | undefined): void
  /** Default false: a lost page tells the merchant. */
  quiet?: boolean
  /** The list's screen: once it is gone, pages still out are dropped (their losses too). */
  screen?: ScreenContext
}

export interface PagedList<T> {
  /** Page slots by page number (slot 0 is page 1). */
  slots: Ref<T[][]>
  /** The page the next request asks for: one past the last full page. */
  page: Ref<number>
  /** True while the bottom may ask the next page: the last page was full and nothing is out for it. */
  more: Ref<boolean>
  /** Loading, answered or lost, as far as it shows on an otherwise empty list (a page asked from the bottom never changes it). */
  status: Ref<ListStatus>
  rows(): T[]
  /** Asks a page (default `page`), e.g. on show. */
  fetch(page?: number): void
  /** The bottom of the list: asks the next page once; a lost one can be asked again. */
  loadMore(): boolean
  /** Empties the list and forgets what is out, for a list that is replaced (a new search, a new day). */
  reset(): void
}

/**
 * A paged list whose refs a screen puts into its own state under its own names, e.g.
 * `reactive({ orderList: list.slots, currentPage: list.page, onThePull: list.more })`.
 */
export function createPagedList<T, P extends Path = Path>(opts: PagedListOptions<T, P>): PagedList<T> {
  const size = opts.pageSize ?? PAGE_SIZE
  const slots = ref([]) as Ref<T[][]>
  const page = ref(1)
  const more = ref(false)
  const shown = trackListStatus(() => allRows(slots.value).length > 0)
  // Reset drops the answers of the pages asked before it.
  const sent = untilCancelled(opts.screen)

  function ask(asked: number, fromBottom: boolean): void {
    if (!fromBottom) shown.asking()
    const lost = () => {
      if (!fromBottom) shown.lost()
    }
    const refused = (res: ServiceResponse) => shown.refused(res)
    load(opts.path, {
      latest: sent,
      data: opts.params(asked),
      quiet: opts.quiet,
      ok(data, res) {
        const rows = opts.rows(data, res)
        if (!Array.isArray(rows)) return lost()
        shown.answered()
        if (rows.length) fillPage(slots.value, asked, rows as T[])
        if (rows.length && isFullPage(rows, size)) {
          page.value = Math.max(page.value, asked + 1)
          more.value = true
        }
        opts.onPage?.(asked, rows as T[], data)
      },
      refused,
      failed() {
        // The page can be asked again by reaching the bottom once more.
        if (fromBottom) more.value = true
        lost()
      },
    })
  }

  return {
    slots,
    page,
    more,
    status: shown.status,
    rows: () => allRows(slots.value),
    fetch(asked = page.value) {
      ask(asked, false)
    },
    loadMore() {
      if (!more.value) return false
      more.value = false
      ask(page.value, true)
      return true
    },
    reset() {
      sent.cancel()
      slots.value = []
      page.value = 1
      more.value = false
      shown.status.value = 'loading'
    },
  }
}
