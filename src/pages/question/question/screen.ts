import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load } from '@/common/request'
import type { CourseGroup } from '@/common/request/catalogue/account'
import { trackListStatus } from '@/common/request/listStatus'

type Loose = Record<string, unknown>
const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object'

/** The groups of an answer, each field as text; anything that is not a list of groups gives none. */
export function courseOf(list: unknown): CourseGroup[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((g) => ({
    questionCategory: String(g.questionCategory ?? ''),
    childrens: (Array.isArray(g.childrens) ? g.childrens : []).filter(isRecord).map((q) => ({ title: String(q.title ?? ''), answer: String(q.answer ?? '') })),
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
