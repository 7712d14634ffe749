import { globalData } from '../globalData'
import { storage } from '../storage'
import { StorageKey } from '../storageKeys'
import type { SignInAnswer } from '../request/catalogue/account'

// The start of a session, shared by the SMS sign-in and the registration.

/** The `data` of a successful "sys/doLogin" or "business/register". */
export type { SignInAnswer }

export function isSignInAnswer(v: unknown): v is SignInAnswer {
  const a = v as Partial<SignInAnswer> | null | undefined
  return !!a && (typeof a.userId === 'number' || typeof a.userId === 'string') && typeof a.session === 'string'
}

/** New-order alerts are on unless the merchant's phone already holds a choice. */
export function ensureNoticeType(): void {
  const notice = storage.get(StorageKey.noticeType)
  if (notice !== true && notice !== false) storage.set(StorageKey.noticeType, true)
}

/**
 * Keeps the new session. The profile starts afresh with the new store's id, so nothing of a store
 * signed in before (its name, its role) carries over. Storage is written before any further request,
 * since the service client reads the session headers from it.
 */
export function beginSession(answer: SignInAnswer): void {
  globalData.userId = answer.userId
  globalData.sessionId = answer.session
  globalData.profile = { businessId: answer.businessId }
  storage.set(StorageKey.userId, answer.userId)
  storage.set(StorageKey.sessionId, answer.session)
  globalData.loginEd = true
  ensureNoticeType()
}
