/*
 * Shows the staff a store has authorised and lets one be withdrawn after a question. The shared
 * staff list does the reading and withdrawing, while the screen mirrors its rows, status and busy
 * flag into reactive state.
 */
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { platform } from '@/platform'
import { createStaffList } from '@/common/store/staffLists'
import customer from '@/static/customer.svg'
import type { StaffMember } from '@/pages/login/stafflogin/stafflogin/screen'

export const headPicture = (m: Pick<StaffMember, 'headImg'>): string => (m.headImg ? m.headImg : customer)

export default defineScreen((ctx) => {
  // The callback writes to state, which is declared below, so createStaffList must not call it
  // before that line has run.
  const list = createStaffList(ctx, 'staff/authdStaffList', 'authdStaffList', (staff) => {
    state.authdStaffList = staff as StaffMember[]
  })
  const state = reactive({
    authdStaffList: [] as StaffMember[],
    status: computed(() => list.status),
    busy: computed(() => list.busy),
  })
  const queryList = list.read

  return {
    state,
    headPicture,
    onLoad: queryList,
    queryList,
    async cancelSQ(staffId: StaffMember['id']) {
      const { confirm } = await platform().ui.showModal({ content: '是否取消该员工授权' })
      if (!confirm) return
      list.act('staff/canelStaffAuth', staffId, () => void platform().ui.showModal({ content: '取消授权成功', showCancel: false }))
    },
  }
})
