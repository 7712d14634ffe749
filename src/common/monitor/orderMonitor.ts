import { globalData } from '../globalData'
import { setMonitorTick } from '.'
import { createAlertPlayer, loadStateAnd, loadStateIos, renewClosedAlertPlayer } from './orderCount'
import { whenEndedElsewhere } from '../session'
import { callWaiter, judgeAudioInterrupt, orderManage } from '../apprun'
import { orderToPrint } from './autoPrint'

// What the order monitor does every tick, in this order, never waiting for an answer.

function countStep(): void {
  if (globalData.andIosType === true) loadStateAnd()
  else if (globalData.andIosType === false) loadStateIos()
}

const steps: Array<[string, () => void]> = [
  ['count', countStep],
  ['waiter calls', callWaiter],
  ['payment voice', orderManage],
  ['voice restart', judgeAudioInterrupt],
  ['print', orderToPrint],
]

export function monitorTick(): void {
  for (const [name, step] of steps) {
    try {
      step()
    } catch (e) {
      // One step failing must not keep the others from running.
      console.error(`order monitor step "${name}" failed`, e)
    }
  }
}

let stopFollowingSession: (() => void) | null = null

/** The shared state's part of preparing the shared modules: the looping alert player and the tick. */
export function prepareSharedState(): void {
  globalData.audioTextIos = createAlertPlayer()
  setMonitorTick(monitorTick)
  stopFollowingSession?.()
  stopFollowingSession = whenEndedElsewhere(renewClosedAlertPlayer)
}
