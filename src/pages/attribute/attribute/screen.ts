/*
 * Lists the attribute names and leads to the screens that add or change one. The list is read
 * again on each show, so a name added, renamed or deleted there appears on return. The status
 * follows the read: asking, then answered or lost.
 */
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { isSystemName, loadAttributeKeys, type AttributeKey } from '@/common/goods/specifications'
import { trackListStatus } from '@/common/request/listStatus'

// The store's attribute names; the first six are the system's and open nothing.
export default defineScreen(() => {
  const firstList = trackListStatus()
  // Unwraps the tracker's ref, so the screen reads listStatus as a plain value.
  const state = reactive({ attributeList: [] as AttributeKey[], listStatus: computed(() => firstList.status.value) })
  function onShow() {
    getPropertyList()
  }

  function getPropertyList() {
    firstList.asking()
    loadAttributeKeys({
      ok(data) {
        // An ok answer without an array counts as lost too, and the list shown before stays in
        // place.
        if (!Array.isArray(data?.attributeKeys)) return firstList.lost()
        firstList.answered()
        state.attributeList = data!.attributeKeys
      },
      refused: firstList.lost,
      failed: firstList.lost,
    })
  }

  function updateAttribute(record: AttributeKey, position: number) {
    // The position decides, not the record, so callers must pass the index in the full list: 5 is
    // still locked, 6 opens.
    if (isSystemName(position)) return void platform().ui.showModal({ content: '系统属性，不可操作', showCancel: false })
    // The name travels along with the id, so the next screen can show it without a request.
    void navigateTo(buildUrl('/pages/attribute/updateAttribute/updateAttribute', { id: record.id, attributeName: record.attributeKeyName }))
  }

  function addAttribute() {
    void navigateTo('/pages/attribute/addAttribute/addAttribute')
  }

  return { state, isSystemName, onShow, getPropertyList, updateAttribute, addAttribute }
})
