import { globalData, type GlobalData } from '@/common/globalData'

// The bar's own state, taken once when a bar is created: a bar made before the system information
// arrived keeps a status-bar space of 0 and the 44-pixel bar.

export interface BarState {
  /** Pixels left free for the phone's status bar. */
  statusBarHeight: number
  /** True on Android. */
  system: boolean
  shownav: boolean
}

export function readBarState(shared: Pick<GlobalData, 'headerheight' | 'andIosType'> = globalData): BarState {
  return { statusBarHeight: shared.headerheight, system: shared.andIosType === true, shownav: true }
}

/** The bar under the status bar: the platform's usual height in pixels. */
export function barHeight(state: BarState): number {
  return state.system ? 48 : 44
}
