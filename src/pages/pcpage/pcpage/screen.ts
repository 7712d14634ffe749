/*
 * Copies the web console address and toasts after a successful write; a refused write ends
 * silently instead of rejecting.
 */
import { defineScreen } from '@/framework/screen'
import { platform } from '@/platform'
import { settings } from '@/common/settings'

export default defineScreen(() => ({
  cloneClick() {
    return platform()
      .clipboard.setText(settings.webConsoleAddress)
      .then(() => platform().ui.showToast({ title: '复制成功！', icon: 'none' }))
      .catch(() => undefined)
  },
}))
