/*
 * Shows one super member's card and saves changes to it. onLoad reads the userId and getInitInfo
 * fills the fields the user has not typed in; input records typed fields and cuts them to their
 * limit. saveClick runs cardCheck, sends the card and goes back one second after success. The
 * discount is edited in zhe but travels in tenths, so 85 shows as 8.5 and is sent as 85.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack, navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { createGuard, load, showRefusal, submit } from '@/common/request'
import { isMainlandMobile } from '@/common/signIn/mobile'
import { cutToLimit } from '@/common/display/textLength'
import { decimalsAfterPoint, readDecimal, tenthsFromZhe, zheFromTenths } from '@/common/display/decimal'
import { platform } from '@/platform'

export const LEAVE_AFTER_MS = 1000
export const EDITABLE = ['nick', 'phoneNo', 'discount', 'remark'] as const
/** The remark's limit in characters as drawn; the other fields take 250. */
export const REMARK_LIMIT = 120
export const FIELD_LIMIT = 250
type Editable = (typeof EDITABLE)[number]

/** The first check the card fails, or '' when it may be sent. A discount that is no number has no one decimal. */
export function cardCheck(nick: string, phoneNo: string, discount: string): string {
  // The range is tested before the decimals: 10.5 is refused as above ten, 8.55 for its second
  // decimal.
  if (!nick.trim() || !phoneNo.trim() || !discount.trim()) return '请将信息补充完整'
  if (!isMainlandMobile(phoneNo)) return '请输入正确的手机号码'
  const zhe = readDecimal(discount)
  if (zhe === undefined) return '会员折扣只能有一位小数'
  if (zhe <= 0) return '会员折扣不能低于零折'
  if (zhe > 10) return '会员折扣不能高于十折'
  if (decimalsAfterPoint(discount) > 1) return '会员折扣只能有一位小数'
  return ''
}

/**
 * Keeps a missing or null detail from showing as "undefined" or "null".
 */
const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default defineScreen((ctx) => {
  const state = reactive({
    userId: NaN as number,
    userInfo: { headImgUrl: '', nick: '', phoneNo: '', discount: '', balance: '', rechargeTotal: '', remark: '' } as Record<string, string>,
  })
  // Fields the user has touched; they stay in the set for the life of the screen, so a reload does
  // not overwrite them either.
  const typed = new Set<Editable>()
  const saving = createGuard()
  let leaving = false
  let query = ''

  function getInitInfo(): void {
    load('svip/getVipUserDetail', {
      screen: ctx,
      data: { svipUserId: state.userId },
      ok(data) {
        if (!data || typeof data !== 'object') return
        const card = { ...data, discount: zheFromTenths(data.discount) } as Record<string, unknown>
        // Walks the card's own keys, so other properties of the answer are not copied into the
        // state.
        for (const key of Object.keys(state.userInfo)) {
          if (!typed.has(key as Editable)) state.userInfo[key] = asText(card[key])
        }
      },
      // An empty card would read as a member without details.
      refused: (res) => showRefusal(res, '加载失败'),
    })
  }

  function saveClick(): void {
    if (leaving) return
    const u = state.userInfo
    const problem = cardCheck(u.nick!, u.phoneNo!, u.discount!)
    if (problem) {
      platform().ui.showToast({ title: problem, icon: 'none' })
      return
    }
    // Number('abc') is NaN: without this stop a save would be sent for no member.
    if (!Number.isFinite(state.userId)) return
    submit(saving, 'svip/updateUserInfo', {
      data: {
        svipUserId: state.userId,
        nick: u.nick!,
        // Sent as it was checked: without the blanks around it.
        phoneNo: u.phoneNo!.trim(),
        discount: tenthsFromZhe(u.discount!)!,
        remark: u.remark ?? '',
      },
      holdOnOk: true,
      refusedText: '网络连接中断',
      ok() {
        // Keeps further taps from checking or saving again during the second before the screen
        // goes back.
        leaving = true
        platform().ui.showToast({ title: '更改成功', icon: 'success' })
        ctx.setTimeout(() => void navigateBack(), LEAVE_AFTER_MS)
      },
    })
  }

  return {
    state,
    saving,
    onLoad(q: Record<string, string>) {
      query = q.userId ?? ''
      state.userId = Number(query)
      // Number('') is 0, which counts as finite, so an empty userId needs its own test.
      if (Number.isFinite(state.userId) && query !== '') getInitInfo()
    },
    getInitInfo,
    input(field: Editable, value: string) {
      typed.add(field)
      state.userInfo[field] = cutToLimit(value, field === 'remark' ? REMARK_LIMIT : FIELD_LIMIT)
    },
    saveClick,
    historyTap() {
      void navigateTo(buildUrl('../purchasehistory/purchasehistory', { userId: query }))
    },
  }
})
