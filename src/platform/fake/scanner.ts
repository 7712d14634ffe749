import type { ScannerPort } from '../scanner'

export interface FakeScanner extends ScannerPort {
  /** Answers for the next scans, in order (null = cancelled or failed); default: cancelled. */
  answers: Array<string | null>
  scans: number
}

export function createFakeScanner(): FakeScanner {
  const s: FakeScanner = {
    answers: [],
    scans: 0,
    scanCode() {
      s.scans++
      return Promise.resolve(s.answers.length ? s.answers.shift()! : null)
    },
  }
  return s
}
