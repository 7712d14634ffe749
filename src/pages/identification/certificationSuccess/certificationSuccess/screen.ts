import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack, navigateTo, reLaunch } from '@/framework/stack'
import { settings } from '@/common/settings'

// The longest road to a form is five screens deep; going back six from here always ends on the account tab.
const BACK_PAST_THE_FORMS = 6

export default defineScreen(() => {
  const state = reactive({ returnJump: true, phone: settings.certificationPhone })

  function leave(): void {
    if (state.returnJump) void navigateBack(BACK_PAST_THE_FORMS)
  }

  return {
    state,
    onHide: leave,
    onUnload: leave,
    backHome() {
      state.returnJump = false
      void reLaunch('/pages/center/index')
    },
    gofollowTap() {
      // No screen is registered here yet: the navigation refuses and the notice stays.
      void navigateTo('/pages/followwuting/followwuting')
    },
  }
})
