/*
 * Shows the account's ledger in pages of 20. Each record passes through ledgerEntry as its page
 * arrives, and ledgerAmount later picks the text and colour from the refund mark set there.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import type { LedgerRecord } from '@/common/request/catalogue/revenue'
import { createPagedList } from '@/common/request/paging'
import { asShown } from '@/common/display/figures'

/** A movement as the ledger shows it: a refund marked. */
export interface LedgerEntry extends LedgerRecord {
  refund?: true
}

/** A refund reads "收入/退款" with its amount negated behind "±" (-12.5 → ±12.5). */
export function ledgerEntry(raw: LedgerRecord): LedgerEntry {
  if (!String(raw.content ?? '').includes('退款')) return raw
  // A text that is no number gives NaN, which is shown as a blank and not as "±NaN".
  const n = Number(raw.money)
  return { ...raw, content: '收入/退款', money: Number.isFinite(n) ? `±${-1 * n}` : '', refund: true }
}

/** The amount as the row shows it, and its colour. */
export function ledgerAmount(e: LedgerEntry): { text: string; color: string } {
  // Refunds come first: "±12.5" is no number, so the test below would fail and give it the colour
  // of an outgoing amount.
  if (e.refund) return { text: asShown(e.money), color: '#000000' }
  if (Number(e.money) > 0) return { text: `+${e.money}`, color: '#f00' }
  return { text: asShown(e.money), color: '#01b80c' }
}

export default defineScreen((ctx) => {
  const list = createPagedList<LedgerEntry, 'account/billDetail'>({
    path: 'account/billDetail',
    screen: ctx,
    params: (page) => ({ page, size: 20 }),
    // Anything but an array yields undefined, so ledgerEntry is not run on it.
    rows: (data) => (Array.isArray(data?.data) ? data.data.map(ledgerEntry) : undefined),
  })
  const state = reactive({ listType: list.slots, currentPage: list.page, onThePull: list.more, status: list.status })
  return {
    state,
    rows: list.rows,
    ledgerAmount,
    onLoad() {
      list.fetch(1)
    },
    onReachBottom() {
      list.loadMore()
    },
    getRecord: () => list.fetch(),
  }
})
