// The store's staff lists (applications waiting and staff authorized): one read of a list at a time,
// and an action on one staff member that reads the list again once it is done.
import type { ScreenContext } from '@/framework/screen'
import { createGuard, latestOnly, load, submit, type Path } from '../request'
import { currentBusinessId } from '../globalData'

/**
 * `path` answers `{ [field]: [...] }`; `apply` gets the list. A refusal that still carries a list is
 * applied too; an answer without one changes nothing.
 */
export function createStaffList(ctx: ScreenContext, path: Path, field: string, apply: (list: unknown[]) => void) {
  const reads = latestOnly()
  ctx.onCleanup(reads.cancel)
  const acting = createGuard()

  function take(res: { data?: Record<string, unknown> } | undefined): void {
    const list = res?.data?.[field]
    if (Array.isArray(list)) apply(list)
  }

  function read(): void {
    load(path, {
      data: { businessId: currentBusinessId() },
      latest: reads,
      anyCode: (_d, res) => take(res),
    })
  }

  return {
    read,
    /** Sends `actionPath` for one staff member behind one guard; a refusal stays silent. */
    act(actionPath: Path, staffId: unknown, done: () => void): void {
      submit(acting, actionPath, {
        data: { businessId: currentBusinessId(), staffId },
        ok() {
          done()
          read()
        },
        refused: () => undefined,
      })
    },
  }
}
