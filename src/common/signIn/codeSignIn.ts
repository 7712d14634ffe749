import { platform } from '@/platform'
import type { ScreenContext } from '@/framework/screen'
import { globalData, type Profile } from '../globalData'
import { refresh } from '../monitor'
import { load, showRefusal, type Body } from '../request'
import type { ServiceResponse } from '../utils/http'
import { beginSession, isSignInAnswer, type SignInAnswer } from '.'
import { storage } from '../storage'
import { StorageKey } from '../storageKeys'

// What the two SMS code screens send: the code, then the profile of the session it earns. Apart from
// signIn.ts, which the start-up needs, so that none of this is loaded before a code screen opens.

export interface ProfileHandlers {
  onProfile(profile: Profile): void
  /** The service answered, but not with a profile (`res` says why, when the service said). */
  onRefused(res?: ServiceResponse): void
  /** No answer came (the merchant has been told). */
  onFailure(): void
}

/** Fetches the business profile, keeps it in the shared state and in storage and starts the order monitor. */
export function loadProfile(userId: SignInAnswer['userId'], handlers: ProfileHandlers, screen?: ScreenContext): void {
  load('user/profile', {
    data: { id: userId },
    toastsOf: screen,
    ok(data) {
      const profile = data?.profile
      if (!profile || typeof profile !== 'object') return handlers.onRefused()
      globalData.profile = profile
      storage.set(StorageKey.profileKey, profile)
      refresh()
      handlers.onProfile(profile)
    },
    refused: (res) => handlers.onRefused(res),
    failed: () => handlers.onFailure(),
  })
}

export interface CodeSubmissionOptions {
  /** The code screen. A back while its code is out does not undo what the service does with the code:
   * an accepted code still starts the session and leads on; only what is said of a refusal stays with it. */
  screen: ScreenContext
  path: 'sys/doLogin' | 'business/register'
  body(): Body<CodeSubmissionOptions['path']>
  loadingTitle?: string
  /** true when a submission leaves, false when the merchant may submit again. */
  onBusy(busy: boolean): void
  /** The session is complete: profile kept, monitor running. */
  onSessionReady(profile: Profile): void
}

/**
 * Submits an SMS code and starts the session it earns. One submission at a time; once the service has
 * accepted the code, a later submission only asks for the profile again, so a code is never sent twice.
 */
export function codeSubmission(o: CodeSubmissionOptions): { submit(): void } {
  let busy = false
  let accepted: SignInAnswer | null = null
  const ui = () => platform().ui

  function setBusy(b: boolean): void {
    busy = b
    o.onBusy(b)
  }

  function fetchProfile(answer: SignInAnswer): void {
    loadProfile(answer.userId, {
      onProfile(profile) {
        accepted = null
        o.onSessionReady(profile)
      },
      onRefused(res) {
        setBusy(false)
        showRefusal(res)
      },
      onFailure: () => setBusy(false),
    }, o.screen)
  }

  function submit(): void {
    if (busy) return
    setBusy(true)
    if (accepted) return fetchProfile(accepted)
    if (o.loadingTitle) ui().showLoading({ title: o.loadingTitle })
    const answered = () => o.loadingTitle && ui().hideLoading()
    load(o.path, {
      data: o.body(),
      toastsOf: o.screen,
      ok(data) {
        answered()
        if (!isSignInAnswer(data)) {
          setBusy(false)
          return showRefusal(undefined)
        }
        accepted = data
        ui().hideKeyboard()
        beginSession(accepted)
        fetchProfile(accepted)
      },
      refused(res) {
        answered()
        setBusy(false)
        // A refusal is never silent: the merchant would wait on a code the service has turned down.
        if (res.ec === 405) ui().showToast({ title: '验证码错误', icon: 'none', duration: 2000 })
        else showRefusal(res)
      },
      failed: () => setBusy(false),
    })
  }

  return { submit }
}
