/*
 * Takes the name of a new goods attribute and saves it. After a success the message has to be
 * closed before the screen goes back, and the guard stays held until then, so one name is not
 * saved twice.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBackFrom } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, submit } from '@/common/request'
import { cutToLimit } from '@/common/display/textLength'

export const ADD_LIMIT = 10

export default defineScreen((ctx) => {
  const guard = createGuard()
  const state = reactive({ attributeName: '' })
  const notice = (content: string) => platform().ui.showModal({ content, showCancel: false })
  return {
    state,
    nameInput(text: string) {
      // Cut to 10 characters on each input, so the save needs no length check.
      state.attributeName = cutToLimit(text, ADD_LIMIT)
    },
    /** "确定添加": the name goes as typed, blanks around it included. */
    newCategory() {
      // Trimming serves the check alone: blanks only are refused, while the name itself is sent
      // untrimmed.
      if (state.attributeName.trim() === '') return void notice('请输入商品属性')
      submit(guard, 'attributeKey/save', {
        data: { attributeKeyName: state.attributeName },
        holdOnOk: true,
        screen: ctx,
        ok: () => void notice('添加成功').then(() => navigateBackFrom(ctx)),
      })
    },
  }
})
