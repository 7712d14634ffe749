import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { latestOnly, load } from '@/common/request'
import type { SuperMember } from '@/common/request/catalogue/members'


export const SEARCH_DELAY_MS = 1000

export default defineScreen((ctx) => {
  const state = reactive({
    memberList: [] as SuperMember[],
    searchValue: '',
    inputWidthChange: true,
  })
  // Whole-list loads and searches all replace the rows: only the newest request's answer applies.
  const rows = latestOnly()
  let timer: ReturnType<typeof setTimeout> | undefined

  function getInit(): void {
    load('svip/getVipList', {
      latest: rows,
      ok(data) {
        if (Array.isArray(data?.vipList)) state.memberList = data.vipList
      },
    })
  }

  function getSearchInfo(): void {
    if (!state.searchValue) return
    load('svip/searchUser', {
      data: { key: state.searchValue },
      latest: rows,
      ok(data) {
        if (Array.isArray(data?.vipList)) state.memberList = data.vipList
      },
    })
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
    bindfocus() {
      state.inputWidthChange = false
    },
    bindInput(value: string) {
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
