// The phone's dialler.
export interface DialerPort {
  makePhoneCall(phoneNumber: string): void
}
