import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'

export interface CourseGroup {
  questionCategory: string
  childrens: Array<{ title: string; answer: string }>
}

/** The groups of an answer, each field as text; anything that is not a list of groups gives none. */
export function courseOf(list: unknown): CourseGroup[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({
      questionCategory: String(g.questionCategory ?? ''),
      childrens: (Array.isArray(g.childrens) ? g.childrens : []).filter((q: unknown) => q && typeof q === 'object').map((q: { title?: unknown; answer?: unknown }) => ({ title: String(q.title ?? ''), answer: String(q.answer ?? '') })),
    }))
}

/** A question line: its place in the group from 1, then the text and a full-width question mark. */
export const questionLine = (index: number, title: string) => `${index + 1}. ${title}？`

export default defineScreen((ctx) => {
  const shown = trackListStatus(() => state.newState.length > 0)
  const state = reactive({ newState: [] as CourseGroup[], status: shown.status })
  function listClick() {
    shown.asking()
    load('question/groupList', {
      data: { identityStatus: 0 },
      screen: ctx,
      ok(d) {
        if (!Array.isArray(d?.data)) return shown.lost()
        state.newState = courseOf(d.data)
        shown.answered()
      },
      refused: shown.refused,
      failed: () => shown.lost(),
    })
  }
  return {
    state,
    onLoad() {
      listClick()
    },
    listClick,
  }
})
