import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { globalData } from '@/common/globalData'
import { settings } from '@/common/settings'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { load } from '@/common/request'

export type PasswordRoute = 'passwordSet' | 'oldInx' | 'passwordBack'

/** The address of one of the service's password pages for the current store and user. */
export function passwordPageUrl(route: PasswordRoute): string {
  const businessId = encodeURIComponent(String(globalData.profile.businessId ?? ''))
  const userId = encodeURIComponent(storage.text(StorageKey.userId))
  return `${settings.passwordPagesBase}${route}?AppAndWechatHTML=true&businessId=${businessId}&userId=${userId}`
}

/** The only pages this screen shows: the three routes for the current store and user. */
export function passwordPages(): string[] {
  return (['passwordSet', 'oldInx', 'passwordBack'] as const).map(passwordPageUrl)
}

export default defineScreen((ctx) => {
  const state = reactive({ webUrl: '' })

  /** Set a first password, or change the one the store has. */
  function saerch(): void {
    // Any answer but a yes opens the page that sets a first password.
    load('business/searchPassword', {
      ok: (data) => (state.webUrl = passwordPageUrl(data?.bool === true ? 'oldInx' : 'passwordSet')),
      refused: () => (state.webUrl = passwordPageUrl('passwordSet')),
    })
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      if (query.data === '1') saerch()
      else if (query.data === '3') {
        state.webUrl = passwordPageUrl('passwordBack')
        ctx.setTitle('忘记密码')
      }
    },
    saerch,
  }
})
