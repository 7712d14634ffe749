/*
 * Shows revenue by day on a scrolling calendar and hands the tapped day back through storage.
 * onLoad settles the reference day first, because the months, the scroll offset and the today mark
 * all come from it, and then loads the history. The answer becomes a map from day key to total,
 * which figure reads for each cell. Scrolling to either end swaps in a longer or shifted month
 * list.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack } from '@/framework/stack'
import { load, showRefusal } from '@/common/request'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import {
  addYearAfter,
  addYearBefore,
  cellDigits,
  dayKey,
  getMonthDayByMonthYear,
  pickedDate,
  referenceDay,
  scrollOffset,
  type MonthEntry,
} from '../calendar'

export default defineScreen((ctx) => {
  const state = reactive({
    allMonthDay: [] as MonthEntry[],
    currentday: '',
    obj: {} as Record<string, number | string>,
    scrollTop: 0,
  })
  let picked = false

  function getInfo(): void {
    load('account/history', {
      screen: ctx,
      ok(data) {
        const obj: Record<string, number | string> = {}
        for (const row of Array.isArray(data?.history) ? data.history : []) {
          const key = dayKey(row?.date)
          // Rows with an unreadable date or a total that is neither number nor text are left out,
          // and of two rows for one day the later wins.
          if (key && (typeof row.totalMoney === 'number' || typeof row.totalMoney === 'string')) obj[key] = row.totalMoney
        }
        state.obj = obj
      },
      // Every day would read 0.
      refused: (res) => showRefusal(res, '加载失败'),
    })
  }

  return {
    state,
    /** The figure under a day: 0 without one. */
    figure(month: MonthEntry, day: number): number | string {
      // The prefix and day form the same unpadded key that dayKey makes: "2019-3-" and 5 give
      // "2019-3-5".
      const v = state.obj[month.date + day]
      return v === undefined || v === '' || Number(v) === 0 ? 0 : v
    },
    cellKind(month: MonthEntry, day: number): 'today' | 'later' | '' {
      const digits = cellDigits(month, day)
      // Both sides are eight digits with the year first, so comparing them as text gives date
      // order.
      return digits === state.currentday ? 'today' : digits > state.currentday ? 'later' : ''
    },
    onLoad(query: Record<string, string>) {
      const ref = referenceDay(query.currentday)
      state.currentday = ref.digits
      state.allMonthDay = getMonthDayByMonthYear(ref.year)
      state.scrollTop = scrollOffset(ref.month - 1)
      getInfo()
    },
    getInfo,
    getMonthDayByMonthYear,
    scrolltoupper() {
      state.allMonthDay = addYearBefore(state.allMonthDay)
    },
    scrolltolower() {
      state.allMonthDay = addYearAfter(state.allMonthDay)
    },
    calendarClick(key: string) {
      // One pick goes back one screen, however fast the taps.
      if (picked) return
      picked = true
      // Stored before going back, so the date is already there when the previous screen shows
      // again.
      storage.set(StorageKey.calendar, { date: pickedDate(key) })
      void navigateBack()
    },
  }
})
