/*
 * Takes the user to the center tab on a tap.
 */
import { defineScreen } from '@/framework/screen'
import { switchTab } from '@/framework/stack'

export default defineScreen(() => ({
  goCenterTap() {
    void switchTab('/pages/center/index')
  },
}))
