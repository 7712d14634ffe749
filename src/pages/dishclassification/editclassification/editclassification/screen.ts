import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard } from '@/common/request'
import { newCategory, updateCategory } from '@/common/goods'

export const NAME_LIMIT = 5

/** The refusal of a typed name, or undefined when it may be sent. */
export function nameRefusal(text: string, names: string): string | undefined {
  const trimmed = text.trim()
  if (!trimmed) return '商品名称不能为空'
  if (names.split(',').includes(trimmed)) return '名字重复了！'
  return undefined
}

export default defineScreen((ctx) => {
  const state = reactive({
    opt_type: 2 as number,
    names: '',
    categoryId: '',
    categoryName: '',
  })
  const guard = createGuard()

  function send(name: string): void {
    const refusal = nameRefusal(name, state.names)
    if (refusal) {
      platform().ui.showToast({ title: refusal, icon: 'none' })
      return
    }
    // A refusal shows its em and the form stays with the typed name.
    // An answer after the merchant has left closes nothing more.
    const opts = { holdOnOk: true, screen: ctx, ok: () => void navigateBack() }
    if (state.opt_type === 2) newCategory(guard, name, opts)
    else updateCategory(guard, { id: state.categoryId, name }, opts)
  }

  return {
    state,
    guard,
    onLoad(query: Record<string, string>) {
      state.names = query.names ?? ''
      if (query.type !== undefined) {
        state.opt_type = Number(query.type)
        state.categoryId = query.categoryId ?? ''
        state.categoryName = query.categoryName ?? ''
      }
      ctx.setTitle(state.opt_type === 2 ? '新增分类' : '修改分类')
    },
    /** The form's `categoryName` field, as typed. */
    newCategory: (categoryName: string) => send(categoryName),
    updateCategory: (categoryName: string) => send(categoryName),
    submit(categoryName: string) {
      send(categoryName)
    },
  }
})
