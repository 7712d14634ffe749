export interface DiallerPort {
  /** Hands a number to the phone's dialler, which asks the user before it calls. */
  makePhoneCall(phoneNumber: string): void
}

/** What of a typed phone number may reach the dialler: its digits and "+". */
export function dialableNumber(text: string): string {
  return text.replace(/[^\d+]/g, '')
}
