/*
 * Offers a fixed staff menu and opens the screen whose route is handed back from the chosen row.
 */
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'

export const STAFF_MENU = [
  { text: '授权码', route: '/pages/authorizationcode/authorizationcode' },
  { text: '员工列表', route: '/pages/authorizedstaffs/authorizedstaffs' },
] as const

export default defineScreen(() => ({
  rows: STAFF_MENU,
  open(route: string) {
    void navigateTo(route)
  },
}))
