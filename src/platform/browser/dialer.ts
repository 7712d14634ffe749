/*
 * Starts a call by clicking a detached tel: link, keeping only digits and plus signs.
 */
import type { DialerPort } from '../dialer'

export function createBrowserDialer(): DialerPort {
  return {
    makePhoneCall(phoneNumber) {
      const a = document.createElement('a')
      a.href = 'tel:' + phoneNumber.replace(/[^\d+]/g, '')
      a.click()
    },
  }
}
