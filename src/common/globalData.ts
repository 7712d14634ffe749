// The one object of app-wide state. Created with these defaults when the shared modules load;
// nothing of it is stored, start-up restores only `profile` from local storage.

export interface Profile {
  businessId?: number | string
  businessName?: string
  boss?: boolean
  businessType?: number | string
  [k: string]: unknown
}

export interface FeatureSwitch {
  code: number
  status: boolean
  [k: string]: unknown
}

export type VoiceSetting = Record<string, FeatureSwitch | undefined>

/** What the shared state needs of the looping alert player (made by the order monitor). */
export interface AlertPlayerHandle {
  close(): void
}

export interface GlobalData {
  profile: Profile
  userId: string | number | null
  sessionId: string
  loginEd: boolean
  andIosType: boolean | null
  loginheight: number
  headerheight: number
  businessType: number | string
  voicesetting: VoiceSetting
  imgUrl?: string
  waitCount: number
  ingCount: number
  intervalId?: ReturnType<typeof setInterval>
  audiotype: boolean
  audioNum: number
  audioNow: number
  audioTextIos: AlertPlayerHandle | null
  musicePlayType: boolean
  baiduToken: string
  orderid: number
  orderprint: boolean
  printNum: number | string
  /** Failed fetches of the direct-payment code picture retried in this run of the app (at most 3). */
  directPayRetries: number
}

function defaults(): GlobalData {
  return {
    profile: {},
    userId: null,
    sessionId: '',
    loginEd: true,
    andIosType: null,
    loginheight: 600,
    headerheight: 0,
    businessType: '',
    voicesetting: {},
    waitCount: 0,
    ingCount: 0,
    audiotype: false,
    audioNum: 0,
    audioNow: 0,
    audioTextIos: null,
    musicePlayType: true,
    baiduToken: '',
    orderid: 0,
    orderprint: true,
    printNum: 1,
    directPayRetries: 0,
  }
}

export const globalData: GlobalData = defaults()

/** Back to the values of a fresh process (tests start every case from here). */
export function resetGlobalData(): void {
  for (const k of Object.keys(globalData)) delete (globalData as unknown as Record<string, unknown>)[k]
  Object.assign(globalData, defaults())
}

/** The signed-in store's id, or undefined while no profile holds one. */
export function currentBusinessId(): number | string | undefined {
  const id = globalData.profile.businessId
  return id === undefined || id === null || id === '' ? undefined : id
}

/** Stops the order monitor: the only app-wide timer. */
export function stopMonitor(): void {
  if (globalData.intervalId !== undefined) clearInterval(globalData.intervalId)
  globalData.intervalId = undefined
}
