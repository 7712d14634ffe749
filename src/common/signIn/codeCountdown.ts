import type { ScreenContext } from '@/framework/screen'
import { characterCount } from '../display/textLength'
import { createGuard, load, showRefusal } from '../request'

// The 60-second wait on the two SMS code screens before the code may be sent again.

export interface CountdownState {
  currentSurplusSec: number
  showResendButton: boolean
}

export const COUNTDOWN_SECONDS = 60

/** An SMS code's length, in characters as drawn (an emoji is one, though it takes two UTF-16 units). */
export const CODE_LENGTH = 6

export function codeCountdown(ctx: ScreenContext, state: CountdownState, phoneNo: () => string) {
  // One timer per screen: every start clears the one before; the screen's unload clears the last.
  let timer: ReturnType<typeof setInterval> | undefined
  const resending = createGuard()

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

  /**
   * The resend button: a new code, then the countdown again, whatever the service answered; a refusal
   * says why, since no SMS is coming.
   */
  function resend(): void {
    if (!resending.take()) return
    load('sys/sendPhoneVerifyCode', {
      data: { phoneNo: phoneNo() },
      screen: ctx,
      anyCode: start,
      refused: (res) => showRefusal(res),
      settled: resending.release,
    })
  }

  return { start, stop, resend }
}

export interface CodeFieldState extends CountdownState {
  phoneNo: string
  code: string
}

/**
 * The code field of the two SMS code screens: the countdown, and a submission as soon as six characters
 * are in. `submissionOf` builds the screen's submission; it may stop the countdown it is given.
 */
export function codeField(ctx: ScreenContext, state: CodeFieldState, submissionOf: (countdown: ReturnType<typeof codeCountdown>) => { submit(): void }) {
  const countdown = codeCountdown(ctx, state, () => state.phoneNo)
  const submission = submissionOf(countdown)

  function checkAndSubmit(): void {
    if (characterCount(state.code) === CODE_LENGTH) submission.submit()
  }

  return {
    countdown,
    checkAndSubmit,
    /** Every change of the code field; six characters submit at once. */
    oninput(value: string): void {
      state.code = value
      checkAndSubmit()
    },
    reSendPhoneNoVerifyCode: countdown.resend,
  }
}
