// Lists paged by the service: pages numbered from 1, 20 rows a page, a shorter page is the last.
// Each answer fills the slot of the page its own request asked for, so a page answered twice shows once.

export const PAGE_SIZE = 20

export function isFullPage(rows: unknown[]): boolean {
  return rows.length >= PAGE_SIZE
}

export function fillPage<T>(slots: T[][], page: number, rows: T[]): void {
  slots[page - 1] = rows
}

/** The rows of every page received, in page order (pages not yet received are skipped). */
export function allRows<T>(slots: T[][]): T[] {
  return slots.flatMap((rows) => rows ?? [])
}
