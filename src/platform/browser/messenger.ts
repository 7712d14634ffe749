import type { MessengerPort } from '../messenger'

// A browser has no messenger: nothing is installed, and a share or launch is logged and refused.
export function createBrowserMessenger(): MessengerPort {
  return {
    shareServices: () => Promise.resolve([]),
    share(o) {
      console.info('share needs the messenger app', o.title)
      return Promise.resolve({ ok: false, reason: 'no messenger' })
    },
    launchMiniProgram(o) {
      console.info('mini program needs the messenger app', o.id)
      return Promise.resolve({ ok: false, reason: 'no messenger' })
    },
    signIn() {
      console.info('signing in needs the messenger app')
      return Promise.resolve({ ok: false, reason: 'no messenger' })
    },
    requestPayment() {
      console.info('payment needs the messenger app')
      return Promise.resolve({ ok: false, reason: 'no messenger' })
    },
  }
}
