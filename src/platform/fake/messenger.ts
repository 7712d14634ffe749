import type { MessengerOutcome, MessengerPort, MiniProgramLaunch, ShareOptions, ShareService } from '../messenger'

export interface FakeMessenger extends MessengerPort {
  services: ShareService[]
  shares: ShareOptions[]
  launches: MiniProgramLaunch[]
  outcome: MessengerOutcome
}

export function createFakeMessenger(): FakeMessenger {
  const m: FakeMessenger = {
    services: [],
    shares: [],
    launches: [],
    outcome: { ok: true },
    shareServices: () => Promise.resolve(m.services.map((s) => ({ ...s }))),
    share(o) {
      m.shares.push(o)
      return Promise.resolve(m.outcome)
    },
    launchMiniProgram(o) {
      m.launches.push(o)
      return Promise.resolve(m.outcome)
    },
  }
  return m
}
