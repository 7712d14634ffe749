/*
 * Renames or deletes one attribute name, which arrives with its id in the address. Both actions
 * share one guard, so a delete cannot start while a rename is out, nor the reverse. After either
 * succeeds the message is closed first and then the screen goes back; a refusal leaves it open.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBackFrom } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, showRefusal, submit } from '@/common/request'
import { limitTyped } from '@/common/display/textLength'

export const RENAME_LIMIT = 5
/**
 * The answer code to a delete when goods still use the name.
 */
const IN_USE = 510

export default defineScreen((ctx) => {
  const guard = createGuard()
  const state = reactive({ id: '', attributeName: '' })
  // The promise settles once the modal is closed, which is what the way back waits for.
  const notice = (content: string) => platform().ui.showModal({ content, showCancel: false })
  return {
    state,
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      // The current name is shown whole even when it is longer than a rename may be.
      state.attributeName = query.attributeName ?? ''
    },
    nameInput(text: string) {
      // The old value is passed in as well as the new text, because a loaded name may already be
      // longer than 5.
      state.attributeName = limitTyped(state.attributeName, text, RENAME_LIMIT)
    },
    /** "修改" */
    newCategory() {
      if (state.attributeName.trim() === '') return void notice('请输入商品属性')
      submit(guard, 'attributeKey/update', {
        data: { id: Number(state.id), attributeKeyName: state.attributeName },
        holdOnOk: true,
        screen: ctx,
        ok: () => void notice('修改成功').then(() => navigateBackFrom(ctx)),
      })
    },
    /** "删除": at once, whatever the field holds. */
    delAttribute() {
      submit(guard, 'attributeKey/delete', {
        data: { id: Number(state.id) },
        holdOnOk: true,
        screen: ctx,
        ok: () => void notice('删除成功').then(() => navigateBackFrom(ctx)),
        // Only the code for a name in use gets its own message; other refusals are handed to the
        // common display.
        refused(res) {
          // Number lets the code match whether it arrives as a number or as text.
          if (Number(res.ec) === IN_USE) void notice('该属性已经应用到商品中，首先请删除该属性下的商品，再进行属性名称删除！')
          else showRefusal(res)
        },
      })
    },
  }
})
