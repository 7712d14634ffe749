/*
 * Shows the first staff application still waiting and lets it be approved. Reading, approving, the
 * status and the busy mark belong to the shared staff list; this screen keeps only the record on
 * display. Each list that arrives replaces that record, so approving moves on to the next one.
 */
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { platform } from '@/platform'
import { createStaffList } from '@/common/store/staffLists'
import type { StaffMember } from '@/pages/login/stafflogin/stafflogin/screen'
import { smallPicture } from '@/common/display/pictures'

/** A staff card photo id back to its small picture. */
export const smallCardPicture = (id: string): string => smallPicture(`qm/img/${id}`)

export default defineScreen((ctx) => {
  // Until the first answer an empty record stands for the application shown (its labels without values).
  const list = createStaffList(ctx, 'staff/unAuthdStaffList', 'unAuthdStaffList', (waiting) => {
    // The callback uses state, which is declared below, so it must not run before this setup has
    // passed that line. An empty list gives null, the empty state.
    state.unAuthdStaffList = (waiting[0] as StaffMember | undefined) ?? null
  })
  const state = reactive({
    unAuthdStaffList: {} as Partial<StaffMember> | null,
    status: computed(() => list.status),
    busy: computed(() => list.busy),
  })
  const queryData = list.read

  return {
    state,
    picture: smallCardPicture,
    onLoad: queryData,
    queryData,
    handleClick() {
      const shown = state.unAuthdStaffList
      // Null is the empty list and a record without an id is the one standing in before the first
      // answer; neither can be approved.
      if (!shown || shown.id === undefined) return
      list.act('staff/doStaffAuth', shown.id, () => platform().ui.showToast({ title: '授权成功', icon: 'success' }))
    },
    previewImg(id: string) {
      const url = smallCardPicture(id)
      platform().media.previewImage({ urls: [url], current: url })
    },
  }
})
