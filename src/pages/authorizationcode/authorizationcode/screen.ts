import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import { platform } from '@/platform'
import type { ServiceResponse } from '@/common/utils/http'

const MINUTE = 60_000

export default defineScreen((ctx) => {
  // The card waits for a code: one refused or lost before it shows as lost, not as an empty code to copy.
  const code = trackListStatus()
  const state = reactive({ authCode: '', authCodeTime: '' as number | '', codeLoad: computed(() => code.status.value) })
  let timer: ReturnType<typeof setInterval> | undefined

  /** Any answer counts: one without a code leaves the screen as it is. */
  function take(res: ServiceResponse | undefined): void {
    const record = res?.data?.authCode
    if (!record || typeof record !== 'object') return code.lost()
    code.answered()
    state.authCode = record.code === undefined || record.code === null ? '' : String(record.code)
    const minutes = Number(record.remainMinute)
    state.authCodeTime = record.remainMinute === '' || record.remainMinute === null || !Number.isFinite(minutes) ? '' : minutes
  }

  function loadAuthCode(): void {
    code.asking()
    load('business/authCode', {
      anyCode: (_data, res) => take(res),
      failed: code.lost,
    })
    // Made through the context, so that closing the screen ends it too; asking again keeps one countdown.
    ctx.clearTimer(timer)
    timer = ctx.setInterval(() => {
      if (state.authCodeTime === '' || state.authCodeTime <= 0) return ctx.clearTimer(timer)
      state.authCodeTime -= 1
    }, MINUTE)
  }

  return {
    state,
    onLoad: loadAuthCode,
    loadAuthCode,
    async copyAuthCode() {
      const { confirm } = await platform().ui.showModal({ content: '一个员工授权码仅能使用一次', showCancel: false })
      if (!confirm) return
      platform().clipboard.setText(state.authCode).catch((e: unknown) => console.warn('copying the staff code failed', e))
    },
  }
})
