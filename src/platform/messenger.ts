// The messenger platform's share service and mini-program launch. No messenger exists in a browser:
// there the attempts are recorded and refused.

export interface ShareService {
  id: string
  /** The messenger's own app is installed on the phone. */
  nativeClient: boolean
}

export interface ShareOptions {
  provider: string
  scene: string
  /** 5 = mini-program card. */
  type: number
  title: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: number; webUrl: string }
}

export interface MiniProgramLaunch {
  id: string
  path: string
}

export type MessengerOutcome = { ok: true } | { ok: false; reason: string }

export interface MessengerPort {
  shareServices(): Promise<ShareService[]>
  share(o: ShareOptions): Promise<MessengerOutcome>
  launchMiniProgram(o: MiniProgramLaunch): Promise<MessengerOutcome>
}
