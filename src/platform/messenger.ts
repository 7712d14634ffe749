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

/** What the messenger's sign-in hands back: the user's token and open id at the messenger. */
export interface MessengerAuth {
  access_token: string
  openid: string
  [field: string]: unknown
}

export type MessengerSignIn = { ok: true; authResult: MessengerAuth } | { ok: false; reason: string }

/** The payment parameters the service made for the messenger's own payment sheet. */
export type MessengerPayment = Record<string, unknown>

export interface MessengerPort {
  shareServices(): Promise<ShareService[]>
  share(o: ShareOptions): Promise<MessengerOutcome>
  launchMiniProgram(o: MiniProgramLaunch): Promise<MessengerOutcome>
  /** Signs the user in at the messenger. */
  signIn(): Promise<MessengerSignIn>
  /** Opens the messenger's payment sheet; ok once the user has paid. */
  requestPayment(o: MessengerPayment): Promise<MessengerOutcome>
}
