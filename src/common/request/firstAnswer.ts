// Whether a screen's list has had its first answer. Until then a refused or lost read shows the list as
// lost (with a way to ask again), never as an empty list or as a loading sign that does not end; once a
// list was answered it stays shown as it was when a later read fails.
import { reactive } from 'vue'

export type FirstAnswerStatus = 'loading' | 'answered' | 'lost'

export interface FirstAnswer {
  /** Reactive. */
  readonly status: FirstAnswerStatus
  /** A read goes out: a lost list shows as loading again. */
  asking(): void
  answered(): void
  /** The read was refused without a list, or lost. */
  lost(): void
}

export function createFirstAnswer(): FirstAnswer {
  const shown = reactive({ status: 'loading' as FirstAnswerStatus })
  return {
    get status() {
      return shown.status
    },
    asking() {
      if (shown.status === 'lost') shown.status = 'loading'
    },
    answered() {
      shown.status = 'answered'
    },
    lost() {
      if (shown.status !== 'answered') shown.status = 'lost'
    },
  }
}
