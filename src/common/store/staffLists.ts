// The store's staff lists (applications waiting and staff authorized): one read of a list at a time,
// and an action on one staff member that reads the list again once it is done.
import { reactive } from 'vue'
import type { ScreenContext } from '@/framework/screen'
import { createGuard, latestOnly, load, submit } from '../request'
import type { StaffMember } from '../request/catalogue/staff'

/** Whether the list has been answered, is still out for the first time, or its first answer was lost. */
export type StaffListStatus = 'loading' | 'answered' | 'lost'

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
  // Once a list was answered it stays shown: a later read that fails leaves it as it was.
  const shown = reactive({ status: 'loading' as StaffListStatus })
  const lost = () => {
    if (shown.status !== 'answered') shown.status = 'lost'
  }

  function take(data: object | undefined): void {
    const list = (data as Record<string, unknown> | undefined)?.[field]
    if (!Array.isArray(list)) return lost()
    shown.status = 'answered'
    const listed = new Set(list.map((m) => String((m as { id?: unknown } | null)?.id)))
    for (const id of done) if (!listed.has(id)) done.delete(id)
    apply(list)
  }

  function read(): void {
    if (shown.status === 'lost') shown.status = 'loading'
    load(path, {
      latest: reads,
      anyCode: take,
      failed: lost,
    })
  }

  return {
    read,
    get status(): StaffListStatus {
      return shown.status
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
