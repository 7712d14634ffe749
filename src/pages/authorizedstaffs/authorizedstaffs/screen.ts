import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { platform } from '@/platform'
import { createGuard, latestOnly, load, submit } from '@/common/request'
import { currentBusinessId } from '@/common/globalData'
import customer from '@/static/customer.svg'
import type { StaffMember } from '@/pages/login/stafflogin/stafflogin/screen'

export const headPicture = (m: Pick<StaffMember, 'headImg'>): string => (m.headImg ? m.headImg : customer)

export default defineScreen((ctx) => {
  const state = reactive({ authdStaffList: [] as StaffMember[] })
  const reads = latestOnly()
  ctx.onCleanup(reads.cancel)
  const withdrawing = createGuard()

  function take(res: { data?: { authdStaffList?: unknown } } | undefined): void {
    const list = res?.data?.authdStaffList
    if (Array.isArray(list)) state.authdStaffList = list as StaffMember[]
  }

  function queryList(): void {
    load('staff/authdStaffList', {
      method: 'GET',
      data: { businessId: currentBusinessId() },
      latest: reads,
      ok: (_d, res) => take(res),
      refused: take,
    })
  }

  return {
    state,
    headPicture,
    onLoad: queryList,
    queryList,
    async cancelSQ(staffId: StaffMember['id']) {
      const { confirm } = await platform().ui.showModal({ content: '是否取消该员工授权' })
      if (!confirm) return
      submit(withdrawing, 'staff/canelStaffAuth', {
        data: { staffId, businessId: currentBusinessId() },
        ok() {
          void platform().ui.showModal({ content: '取消授权成功', showCancel: false })
          queryList()
        },
        refused: () => undefined,
      })
    },
  }
})
