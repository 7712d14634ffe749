import type { ScreenContext } from '@/framework/screen'
import { http, showNetworkError } from './utils'

// The 60-second wait on the two SMS code screens before the code may be sent again.

export interface CountdownState {
  currentSurplusSec: number
  showResendButton: boolean
}

export const COUNTDOWN_SECONDS = 60

export function codeCountdown(ctx: ScreenContext, state: CountdownState, phoneNo: () => string) {
  // One timer per screen: every start clears the one before; the screen's unload clears the last.
  let timer: ReturnType<typeof setInterval> | undefined
  let resending = false

  function stop(): void {
    ctx.clearTimer(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    state.currentSurplusSec = COUNTDOWN_SECONDS
    state.showResendButton = false
    timer = ctx.setInterval(() => {
      if (state.currentSurplusSec === 0) {
        state.showResendButton = true
        stop()
      } else state.currentSurplusSec--
    }, 1000)
  }

  /** The resend button: a new code, then the countdown again, whatever the service answered. */
  function resend(): void {
    if (resending) return
    resending = true
    http(
      'sys/sendPhoneVerifyCode',
      { phoneNo: phoneNo() },
      () => {
        resending = false
        start()
      },
      'POST',
      () => {
        resending = false
        showNetworkError()
      },
    )
  }

  return { start, stop, resend }
}
