import { answeredOk, http } from '../utils'
import { currentBusinessId } from '../globalData'
import { announce } from './queue'
import type { Answer } from '../request/catalogue'

/** Tick step: fetches the waiter calls made since the last ask and queues their texts. */
export function callWaiter(): void {
  const businessId = currentBusinessId()
  if (businessId === undefined) return
  http<Answer<'business/getCallWaiterContent'>>(
    'business/getCallWaiterContent',
    { businessId },
    (res) => {
      const calls = res.data.data?.callWaiterContent
      if (!answeredOk(res.data) || !Array.isArray(calls)) return
      const texts = calls.filter((c): c is string => typeof c === 'string' && c !== '')
      if (texts.length === 0) return
      announce(...texts)
    },
    'GET',
  )
}
