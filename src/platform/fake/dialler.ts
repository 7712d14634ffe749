import type { DiallerPort } from '../dialler'

export interface FakeDialler extends DiallerPort {
  /** Every number handed to the dialler, in order. */
  calls: string[]
}

export function createFakeDialler(): FakeDialler {
  const d: FakeDialler = {
    calls: [],
    makePhoneCall: (phoneNumber) => void d.calls.push(phoneNumber),
  }
  return d
}
