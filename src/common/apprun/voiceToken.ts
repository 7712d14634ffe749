import { answeredOk, getOrGiveUp } from '../utils'
import { globalData } from '../globalData'

/**
 * Fetches a speech-synthesis token into `baiduToken`. With a token, the callback (if any) is called
 * with the two values; without one (any other answer, an empty token, or no answer by the print step's
 * deadline) only `onNoToken` runs, so that a caller waiting for the token is never left hanging.
 */
export function getVoiceToken<A, B>(callback?: (a: A, b: B) => void, a?: A, b?: B, onNoToken?: () => void): void {
  getOrGiveUp<{ accessToken?: unknown }>(
    'baidu/getBaiduToken',
    {},
    (res) => {
      const token = res?.data?.accessToken
      if (!res || !answeredOk(res) || typeof token !== 'string' || token === '') return onNoToken?.()
      globalData.baiduToken = token
      callback?.(a as A, b as B)
    },
    () => onNoToken?.(),
  )
}
