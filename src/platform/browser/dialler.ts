/*
 * Starts a call by clicking a tel: link, doing nothing when dialableNumber finds no number to
 * dial.
 */
import { dialableNumber, type DiallerPort } from '../dialler'

export function createBrowserDialler(): DiallerPort {
  return {
    makePhoneCall(phoneNumber) {
      const digits = dialableNumber(phoneNumber)
      if (!digits) return
      const link = document.createElement('a')
      link.href = `tel:${digits}`
      link.click()
    },
  }
}
