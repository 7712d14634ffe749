/*
 * Shows the end of registration: the type from the query picks the button's text, and the button
 * relaunches the account tab with a flag marking the new store.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { reLaunch } from '@/framework/stack'

export const ACCOUNT_TAB_AFTER_REGISTRATION = '/pages/center/index?newRegisterBusiness=true'

/** The button's text by the store's kind; any other kind shows none. */
export function startText(type: string): string | null {
  // The type arrives as query text, so '2' becomes 2. An empty string becomes 0 and falls through
  // to null.
  const kind = Number(type)
  return kind === 1 ? '开启我的店铺' : kind === 2 ? '开启我的云商城' : null
}

export default defineScreen(() => {
  const state = reactive({ type: '' })
  return {
    state,
    onLoad(query: Record<string, string>) {
      state.type = query.type ?? ''
    },
    backHome() {
      void reLaunch(ACCOUNT_TAB_AFTER_REGISTRATION)
    },
  }
})
