// What a list (or a record a screen shows) shows besides its rows, so that loading, an empty answer and a lost
// one never look alike. Until something is on show, a refused or lost read shows it as lost, with a way to
// ask again; what is on show stays as it was when a later read fails.
import { ref, type Ref } from 'vue'
import type { ServiceResponse } from '../utils/http'
import { showRefusal } from '.'

/** Its first answer is out, it was answered (rows or none), or its answer was lost or refused. */
export type ListStatus = 'loading' | 'answered' | 'lost'

export interface ListStatusTracker {
  status: Ref<ListStatus>
  /** A request went out: what shows no answer shows loading again. */
  asking(): void
  answered(): void
  /** The answer was lost (or refused, where nothing needs saying): said only where nothing is on show. */
  lost(): void
  /** The answer was refused: as `lost`, and where rows stay on show the refusal is told, so that they are not taken for its answer. */
  refused(res: ServiceResponse): void
}

/**
 * `shown` tells whether rows are on show (a list answered empty shows none, so a failed reload shows it as
 * lost); by default, whatever an earlier answer showed.
 */
export function trackListStatus(shown?: () => boolean): ListStatusTracker {
  const status = ref<ListStatus>('loading')
  const onShow = shown ?? (() => status.value === 'answered')
  return {
    status,
    asking() {
      if (status.value !== 'answered') status.value = 'loading'
    },
    answered() {
      status.value = 'answered'
    },
    lost() {
      if (!onShow()) status.value = 'lost'
    },
    refused(res) {
      if (onShow()) showRefusal(res, '加载失败')
      else status.value = 'lost'
    },
  }
}
