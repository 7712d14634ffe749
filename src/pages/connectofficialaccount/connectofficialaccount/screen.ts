/*
 * Gives the official-account guide its texts to copy: the mini-program name, its app id and a menu
 * path for the store's shared table. The path takes two requests in order, because the second
 * needs the table id from the first; a failure at either step leaves it unset.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { platform } from '@/platform'
import { load, showRefusal } from '@/common/request'
import { globalData } from '@/common/globalData'
import { settings } from '@/common/settings'

export const MINI_PROGRAM_NAME = '梧汀'

export default defineScreen((ctx) => {
  const state = reactive({ encodeScene: '' })
  // A failed clipboard write is swallowed here, so the tap leaves no unhandled rejection.
  const copy = (text: string) => void platform().clipboard.setText(text).catch(() => undefined)

  function encryption() {
    // Without the path the third 复制 copies nothing: a refusal is told.
    const refused = (res: Parameters<typeof showRefusal>[0]) => showRefusal(res, '加载失败')
    load('table/shareTable', {
      screen: ctx,
      refused,
      ok(d) {
        const id = d?.shareTable?.id
        // Compared with undefined and null rather than by truth, so an id of 0 would still go on.
        if (id === undefined || id === null) return
        // For store 57 and table 903 the scene sent is "57,903,1,2".
        load('scene/shareLink', {
          data: { scene: `${globalData.profile.businessId},${id},1,2` },
          screen: ctx,
          refused,
          ok(link) {
            // Only a real encoded scene makes a path; a bare "scene=undefined" would open a wrong menu.
            const scene = link?.encodeScene
            if (typeof scene === 'string' && scene !== '') state.encodeScene = `pages/menu/menu?scene=${scene}`
          },
        })
      },
    })
  }

  return {
    state,
    appId: settings.customerMiniProgramAppId,
    fallbackAddress: settings.officialAccountFallbackAddress,
    onLoad() {
      encryption()
    },
    encryption,
    copyClickFirst: () => copy(MINI_PROGRAM_NAME),
    copyClickSecond: () => copy(settings.customerMiniProgramAppId),
    // Reads the state at the moment of the tap, so it copies the path that has arrived by then.
    copyClickthrid: () => copy(state.encodeScene),
  }
})
