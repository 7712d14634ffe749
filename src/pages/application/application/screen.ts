import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { platform } from '@/platform'
import { createGuard, latestOnly, load, submit } from '@/common/request'
import { currentBusinessId } from '@/common/globalData'
import { settings } from '@/common/settings'
import type { StaffMember } from '@/pages/login/stafflogin/stafflogin/screen'

/** A staff card photo id back to its small picture. */
export const smallCardPicture = (id: string): string => `${settings.imageStoreBase}qm/img/${id}_S.jpg`

export default defineScreen((ctx) => {
  // Until the first answer an empty record stands for the application shown (its labels without values).
  const state = reactive({ unAuthdStaffList: {} as Partial<StaffMember> | null })
  const reads = latestOnly()
  ctx.onCleanup(reads.cancel)
  const approving = createGuard()

  function take(res: { data?: { unAuthdStaffList?: unknown } } | undefined): void {
    const list = res?.data?.unAuthdStaffList
    if (!Array.isArray(list)) return
    state.unAuthdStaffList = (list[0] as StaffMember | undefined) ?? null
  }

  function queryData(): void {
    load('staff/unAuthdStaffList', {
      method: 'GET',
      data: { businessId: currentBusinessId() },
      latest: reads,
      ok: (_d, res) => take(res),
      refused: take,
    })
  }

  return {
    state,
    picture: smallCardPicture,
    onLoad: queryData,
    queryData,
    handleClick() {
      const shown = state.unAuthdStaffList
      if (!shown || shown.id === undefined) return
      submit(approving, 'staff/doStaffAuth', {
        data: { businessId: currentBusinessId(), staffId: shown.id },
        ok() {
          platform().ui.showToast({ title: '授权成功', icon: 'success' })
          queryData()
        },
        refused: () => undefined,
      })
    },
    previewImg(id: string) {
      const url = smallCardPicture(id)
      platform().media.previewImage({ urls: [url], current: url })
    },
  }
})
