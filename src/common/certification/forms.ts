// What the three certification forms share: the picture slots, the card-number rule and the save.
import { platform } from '@/platform'
import { submit, type Body, type Guard } from '@/common/request'
import { pickAndUpload } from '@/common/photos/pickPicture'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { navigateTo } from '@/framework/stack'

export const SAVE_PATH = 'admin/authentication/save'
export const NOTICE_ROUTE = '/pages/identification/certificationSuccess/certificationSuccess'

/**
 * Picks one picture (album or camera, full size) and uploads it; `done` gets its key. A cancelled pick
 * or a refused access does nothing; a failed upload is only logged (the uploader tells the merchant
 * about a refused picture itself).
 */
export function pickPhoto(done: (key: string) => void): void {
  void pickAndUpload(done, { rule: 'none', failed: (e) => console.warn('certification picture not uploaded', e.reason) })
}

/** A card or account number of 16 to 19 characters must be digits only, not starting with 0; others pass. */
export function cardNumberPasses(text: string): boolean {
  const n = [...text].length
  if (n < 16 || n > 19) return true
  return /^[1-9][0-9]{14,18}$/.test(text)
}

export const present = (text: string): boolean => text !== ''

export function alertOnly(content: string): void {
  void platform().ui.showModal({ content, showCancel: false })
}

/** Who submits: every certification carries the user (and the store, which the request layer adds). */
export function submitter(): { userId: unknown } {
  return { userId: storage.get(StorageKey.userId) }
}

/**
 * Sends a certification behind `guard`: a refusal frees it with "提交失败。", a failure or time-out
 * frees it after the network toast, a 200 keeps it taken (the form is done) and opens the notice.
 */
export function saveCertification(guard: Guard, body: Body<typeof SAVE_PATH>, accepted: () => void, loading?: string): boolean {
  return submit(guard, SAVE_PATH, {
    data: body,
    loading,
    holdOnOk: true,
    ok() {
      accepted()
      void navigateTo(NOTICE_ROUTE)
    },
    refused: () => alertOnly('提交失败。'),
  })
}
