/*
 * Stands in for the messenger by recording what the app asks and answering from fields the test
 * sets. Those answers are read at call time and are not used up, so one setting holds until it is
 * changed. Sharing and launching share outcome, which starts as ok, while sign-in and payment
 * start refused.
 */
import type { MessengerOutcome, MessengerPayment, MessengerPort, MessengerSignIn, MiniProgramLaunch, ShareOptions, ShareService } from '../messenger'

export interface FakeMessenger extends MessengerPort {
  services: ShareService[]
  shares: ShareOptions[]
  launches: MiniProgramLaunch[]
  outcome: MessengerOutcome
  /** What the next sign-ins answer (default refused). */
  signInResult: MessengerSignIn
  signIns: number
  payments: MessengerPayment[]
  paymentOutcome: MessengerOutcome
}

export function createFakeMessenger(): FakeMessenger {
  const m: FakeMessenger = {
    services: [],
    shares: [],
    launches: [],
    outcome: { ok: true },
    // Copies each entry, so a caller that changes one leaves the scripted list intact.
    shareServices: () => Promise.resolve(m.services.map((s) => ({ ...s }))),
    share(o) {
      m.shares.push(o)
      return Promise.resolve(m.outcome)
    },
    launchMiniProgram(o) {
      m.launches.push(o)
      return Promise.resolve(m.outcome)
    },
    signInResult: { ok: false, reason: 'no messenger' },
    signIns: 0,
    signIn() {
      m.signIns++
      return Promise.resolve(m.signInResult)
    },
    payments: [],
    paymentOutcome: { ok: false, reason: 'no messenger' },
    requestPayment(o) {
      m.payments.push(o)
      return Promise.resolve(m.paymentOutcome)
    },
  }
  return m
}
