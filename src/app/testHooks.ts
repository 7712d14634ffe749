import { navigateTo, redirectTo } from '@/framework/stack'
import { globalData } from '@/common/globalData'
import { bleInformation, type BleInformation } from '@/common/connectprint'
import { platform, type MessengerSignIn } from '@/platform'

// Only in builds made for browser tests (VITE_TEST_HOOKS=1): ways in for screens whose entry is not
// built yet. The production bundle does not contain this module.

export interface TestHooks {
  open(route: string): Promise<void>
  /** Puts the screen of `route` in place of the top one. */
  redirect(route: string): Promise<void>
  printerConnection(): BleInformation
  /** The monitor's print step: its baseline and whether it is free. */
  printStep(): { orderid: number; orderprint: boolean }
  /** What the messenger's sign-in answers from now on (a browser has no messenger to ask). */
  scriptSignIn(result: MessengerSignIn): void
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    open: (route) => navigateTo(route),
    redirect: (route) => redirectTo(route),
    printerConnection: () => ({ ...bleInformation }),
    printStep: () => ({ orderid: globalData.orderid, orderprint: globalData.orderprint }),
    scriptSignIn(result) {
      platform().messenger.signIn = () => Promise.resolve(result)
    },
  }
  ;(window as unknown as { __wt: TestHooks }).__wt = hooks
}
