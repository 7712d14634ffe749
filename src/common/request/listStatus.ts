// What a list shows besides its rows, so that loading, an empty answer and a lost one never look alike.
import { ref, type Ref } from 'vue'
import type { ServiceResponse } from '../utils/http'
import { showRefusal } from '.'

/** Its first answer is out, it was answered (rows or none), or its answer was lost or refused. */
export type ListStatus = 'loading' | 'answered' | 'lost'

export interface ListStatusTracker {
  status: Ref<ListStatus>
  /** A request for the list went out: a list that shows no answer shows loading again. */
  asking(): void
  answered(): void
  /** The answer was lost or refused: said so only where no rows are on show (rows shown stay). */
  lost(rowsShown: boolean): void
  /** The answer was refused: as `lost`, and where rows stay on show the refusal is told, so that they are not taken for its answer. */
  refused(res: ServiceResponse, rowsShown: boolean): void
}

export function trackListStatus(): ListStatusTracker {
  const status = ref<ListStatus>('loading')
  return {
    status,
    asking() {
      if (status.value !== 'answered') status.value = 'loading'
    },
    answered() {
      status.value = 'answered'
    },
    lost(rowsShown) {
      if (!rowsShown) status.value = 'lost'
    },
    refused(res, rowsShown) {
      if (rowsShown) showRefusal(res, '加载失败')
      else status.value = 'lost'
    },
  }
}
