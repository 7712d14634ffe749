/*
 * Lists the goods categories and sends a switch change as soon as it is made. Loading passes the
 * answer through categoriesOf into state.categories and reports its progress to firstList, whose
 * status the state exposes. A switch change edits the row first and then asks the service; a
 * refusal, a failure or an unsent request rolls the row back.
 */
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { platform } from '@/platform'
import { createGuard, showRefusal, type Guard } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import { categoriesOf, loadAllCategories, setCategorySwitch, type Category } from '@/common/goods'

export default defineScreen(() => {
  const firstList = trackListStatus()
  const state = reactive({ categories: [] as Category[], listStatus: computed(() => firstList.status.value) })
  // One switch request at a time per category.
  const guards = new Map<number | string, Guard>()
  // Made on first use and then kept, so a second change to one category meets the same guard while
  // other categories stay free.
  const guardOf = (id: number | string) => guards.get(id) ?? guards.set(id, createGuard()).get(id)!

  function queryAllCategory(): void {
    const apply = (data: unknown) => {
      const list = categoriesOf(data)
      if (!list) return firstList.lost()
      firstList.answered()
      state.categories = list
    }
    firstList.asking()
    loadAllCategories({ anyCode: apply, failed: firstList.lost })
  }

  return {
    state,
    onLoad: queryAllCategory,
    queryAllCategory,
    /** A refused or lost change puts the switch back. */
    bindchange(index: number, on: boolean): void {
      const category = state.categories[index]
      if (!category) return
      // Taken before the row changes: with 0 stored and on true, the row shows 1 during the
      // request and a refusal returns it to 0.
      const before = category.categorySwitch
      const putBack = () => (category.categorySwitch = before)
      category.categorySwitch = on ? 1 : 0
      const sent = setCategorySwitch(guardOf(category.id), Number(category.id), on, {
        ok: () => void platform().ui.showModal({ content: '分类状态修改成功', showCancel: false }),
        refused: (res) => {
          showRefusal(res)
          putBack()
        },
        failed: putBack,
      })
      if (!sent) putBack()
    },
  }
})
