/*
 * Shows the super members, either the whole list or the rows found for the typed text. Loads and
 * searches meet in replaceRows, which marks the list as asking, sends the request and lets only
 * the newest answer fill the rows. Typing restarts a one-second timer, while emptying the field or
 * cancelling loads the whole list at once.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { latestOnly, load } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import type { SuperMember } from '@/common/request/catalogue/members'


export const SEARCH_DELAY_MS = 1000

export default defineScreen((ctx) => {
  // The callback reads state, which is declared below because it needs shown.status, so it may run
  // only once state exists.
  const shown = trackListStatus(() => state.memberList.length > 0)
  const state = reactive({
    status: shown.status,
    memberList: [] as SuperMember[],
    searchValue: '',
    inputWidthChange: true,
  })
  // Whole-list loads and searches all replace the rows: only the newest request's answer applies.
  const rows = latestOnly(ctx)
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Both answers replace the rows; one that holds none, or none at all, shows as lost where no rows are. */
  function replaceRows(path: 'svip/getVipList' | 'svip/searchUser', data?: { key: string }): void {
    shown.asking()
    const lost = () => shown.lost()
    load(path, {
      data,
      latest: rows,
      ok(answer) {
        if (!Array.isArray(answer?.vipList)) return lost()
        state.memberList = answer.vipList
        shown.answered()
      },
      refused: shown.refused,
      failed: lost,
    })
  }

  function getInit(): void {
    replaceRows('svip/getVipList')
  }

  function getSearchInfo(): void {
    // Also stops a timer left running by cancelClick or started for an emptied field: it finds no
    // text and sends nothing.
    if (!state.searchValue) return
    replaceRows('svip/searchUser', { key: state.searchValue })
  }

  function cancelTimer(): void {
    ctx.clearTimer(timer)
    timer = undefined
  }

  return {
    state,
    onShow: getInit,
    getInit,
    getSearchInfo,
    /** "重新加载": the list or the search shown. */
    reload() {
      if (state.searchValue) getSearchInfo()
      else getInit()
    },
    bindfocus() {
      state.inputWidthChange = false
    },
    bindInput(value: string) {
      // Each key drops the wait of the one before, so 1, 13, 138 typed quickly search only for
      // 138.
      cancelTimer()
      state.searchValue = value
      if (!value) {
        state.inputWidthChange = true
        getInit()
      }
      timer = ctx.setTimeout(() => {
        timer = undefined
        getSearchInfo()
      }, SEARCH_DELAY_MS)
    },
    cancelClick() {
      state.searchValue = ''
      state.inputWidthChange = true
      getInit()
    },
    memberTap(member: SuperMember) {
      void navigateTo(buildUrl('memberpersonal/memberpersonal', { userId: member.userId }))
    },
  }
})
