/*
 * Records each number passed to makePhoneCall in dialled, and places no call.
 */
import type { DialerPort } from '../dialer'

export interface FakeDialer extends DialerPort {
  dialled: string[]
}

export function createFakeDialer(): FakeDialer {
  const d: FakeDialer = { dialled: [], makePhoneCall: (n) => void d.dialled.push(n) }
  return d
}
