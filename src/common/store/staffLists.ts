// The store's staff lists (applications waiting and staff authorized): one read of a list at a time,
// and an action on one staff member that reads the list again once it is done.
import type { ScreenContext } from '@/framework/screen'
import { createGuard, latestOnly, load, submit } from '../request'
import { trackListStatus, type ListStatus } from '../request/listStatus'
import type { StaffMember } from '../request/catalogue/staff'

/**
 * `path` answers `{ [field]: [...] }`; `apply` gets the list. A refusal that still carries a list is
 * applied too; an answer without one changes nothing.
 */
export function createStaffList(
  ctx: ScreenContext,
  path: 'staff/authdStaffList' | 'staff/unAuthdStaffList',
  field: 'authdStaffList' | 'unAuthdStaffList',
  apply: (list: unknown[]) => void,
) {
  const reads = latestOnly(ctx)
  const acting = createGuard()
  // Staff members already acted on: the list still shows them until it is read again, and a second
  // action on one would be refused.
  const done = new Set<string>()
  const first = trackListStatus()

  function take(data: object | undefined): void {
    const list = (data as Record<string, unknown> | undefined)?.[field]
    if (!Array.isArray(list)) return first.lost()
    first.answered()
    const listed = new Set(list.map((m) => String((m as { id?: unknown } | null)?.id)))
    for (const id of done) if (!listed.has(id)) done.delete(id)
    apply(list)
  }

  function read(): void {
    first.asking()
    load(path, {
      latest: reads,
      anyCode: take,
      failed: first.lost,
    })
  }

  return {
    read,
    get status(): ListStatus {
      return first.status.value
    },
    /** An action is out. */
    get busy(): boolean {
      return acting.busy
    },
    /** Sends `actionPath` once for one staff member, behind one guard; a refusal shows its `em`. */
    act(actionPath: 'staff/canelStaffAuth' | 'staff/doStaffAuth', staffId: StaffMember['id'], onDone: () => void): void {
      const id = String(staffId)
      if (done.has(id)) return
      submit(acting, actionPath, {
        data: { staffId },
        ok() {
          done.add(id)
          onDone()
          read()
        },
      })
    },
  }
}
