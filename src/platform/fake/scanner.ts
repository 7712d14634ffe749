import type { ScannerPort } from '../scanner'
import { fakeOverlay, type Scripted, type UpOverlay } from './overlays'

export interface FakeScanner extends ScannerPort {
  /** Answers for the next scans, in order (null = cancelled or failed); default: cancelled. */
  answers: Array<Scripted<string | null>>
  scans: number
  /** The scans scripted to stay up, while they are up. */
  up: UpOverlay<string | null>[]
}

export function createFakeScanner(): FakeScanner {
  const s: FakeScanner = {
    answers: [],
    scans: 0,
    up: [],
    scanCode(end) {
      s.scans++
      return fakeOverlay(s.up, 'scan', s.answers.length ? s.answers.shift()! : null, null, end)
    },
  }
  return s
}
