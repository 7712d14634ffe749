/*
 * Runs the category grid: it loads categories and printers on each showing, moves tiles, and opens
 * the pages that add or edit a category. The two loads may answer in either order, so the arrived
 * flags hold back judgePrintClassify until both are in; it then stores the printer selection. A
 * move is followed by a fresh category load, so the grid takes its order from the service instead
 * of shifting tiles itself.
 */
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { boundPrinterIds, type CloudPrinter } from '@/common/store/cloudPrinters'
import { globalData } from '@/common/globalData'
import { createGuard, load, latestOnly } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import { storage } from '@/common/storage'
import {
  categoriesOf,
  loadAllCategories,
  moveCategory,
  printerSelectionFor,
  MOVE_EARLIER,
  MOVE_LATER,
  PRINTER_SELECTION_KEY,
  type Category,
  type OfferedPrinter,
} from '@/common/goods'

/** The tile sheet: "编辑", then the moves its position allows. */
export function categoryOptions(position: number, count: number): string[] {
  // With 3 tiles, position 0 offers 右移, position 1 both moves and position 2 左移; a lone tile has
  // nowhere to go.
  if (count <= 1) return ['编辑']
  if (position <= 0) return ['编辑', '右移']
  if (position >= count - 1) return ['编辑', '左移']
  return ['编辑', '左移', '右移']
}

const offered = (p: CloudPrinter): OfferedPrinter => ({ id: Number(p.id), name: String(p.name ?? ''), printerCategoryId: Number(p.printerCategoryId) })

export default defineScreen((ctx) => {
  const firstList = trackListStatus()
  const state = reactive({
    categories: [] as Category[],
    listStatus: computed(() => firstList.status.value),
    businessType: '' as number | string,
    printerList: [] as CloudPrinter[],
    printerSelection: [] as number[],
  })
  const moving = createGuard()
  const categoryAnswers = latestOnly()
  const printerAnswers = latestOnly()
  ctx.onCleanup(() => {
    categoryAnswers.cancel()
    printerAnswers.cancel()
  })
  // What the current showing has received; the rule waits for both.
  const arrived = { categories: false, printers: false }

  function judgePrintClassify(): void {
    // The first of the two answers returns here and the second one writes the selection. Once both
    // flags are up, a later category reload, such as after a move, writes it again.
    if (!arrived.categories || !arrived.printers) return
    storage.set(PRINTER_SELECTION_KEY, printerSelectionFor(state.printerList, state.printerSelection).map(offered))
  }

  function queryAllCategory(): void {
    firstList.asking()
    loadAllCategories({
      latest: categoryAnswers,
      anyCode: (data) => applyCategories(data),
      failed: firstList.lost,
    })
  }

  function applyCategories(data: unknown): void {
    const list = categoriesOf(data)
    if (!list) return firstList.lost()
    firstList.answered()
    state.categories = list
    // Set before the judgement below, which reads the bound ids from state.
    state.printerSelection = boundPrinterIds(list)
    arrived.categories = true
    judgePrintClassify()
  }

  function getPrinterInfo(): void {
    load('print/printerList', {
      latest: printerAnswers,
      ok(data) {
        const list = (data as { printerList?: unknown } | undefined)?.printerList
        // An answer without a list keeps the earlier printers and does not raise the flag.
        if (!Array.isArray(list)) return
        state.printerList = list as CloudPrinter[]
        arrived.printers = true
        judgePrintClassify()
      },
    })
  }

  function move(category: Category, moveType: 1 | 2): void {
    moveCategory(moving, category.id, moveType, {
      loading: '',
      // Whatever the service answered, the grid shows the order it now keeps.
      refused: () => queryAllCategory(),
      ok: () => queryAllCategory(),
    })
  }

  return {
    state,
    moving,
    onLoad() {
      state.businessType = globalData.businessType
    },
    onShow() {
      // Both flags drop before the loads start; otherwise a fresh answer could be judged together
      // with data left from the previous showing.
      arrived.categories = false
      arrived.printers = false
      queryAllCategory()
      getPrinterInfo()
    },
    queryAllCategory,
    getPrinterInfo,
    judgePrintClassify,
    redirectNewCategoryPage() {
      // Joined with commas because the target screen splits this text on commas to look for a
      // duplicate name.
      const names = state.categories.map((c) => c.name).join(',')
      void navigateTo(buildUrl('/pages/dishclassification/editclassification/editclassification', { names }))
    },
    async editTap(position: number): Promise<void> {
      const category = state.categories[position]
      if (!category) return
      const options = categoryOptions(position, state.categories.length)
      const chosen = await platform().ui.showActionSheet({ itemList: options })
      // The index is turned back into its label because its meaning shifts with the position:
      // index 1 is 右移 on the first tile and 左移 on later ones. A null choice matches no branch, so
      // nothing happens.
      const option = chosen === null ? undefined : options[chosen]
      if (option === '编辑') {
        void navigateTo(buildUrl('/pages/dishclassification/classifyedit/classifyedit', { classifyid: category.id, printerid: category.printerId ?? '' }))
      } else if (option === '左移') move(category, MOVE_EARLIER)
      else if (option === '右移') move(category, MOVE_LATER)
    },
    bannerTap() {
      void navigateTo('/pages/dishclassification/homepagebanner/homepagebanner')
    },
  }
})
