/*
 * Shows the delivery hub, whose rows sum up the delivery range, instant delivery and express
 * delivery and name the page that each opens. On every show three requests refill the state, while
 * the express switch is read from the shared settings. The row texts are worked out from that
 * state by plain functions, so a late answer shows up without further calls. A listener also takes
 * over a change of the shipping switch that is accepted while the hub exists.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { globalData } from '@/common/globalData'
import { onSwitchTaken, rangeFromAnswer, rangeText, readStoreSetting } from '@/common/store/storeSettings'
import scopeIcon from '@/static/settings/scope.svg'
import instantIcon from '@/static/center/immediateship.png'
import expressIcon from '@/static/settings/express.svg'

export interface DeliveryState {
  range: string
  /**
   * Kept as the service sends it, since isOn and isOff sort out the forms it may take.
   */
  memberSwitch: unknown
  scopeDistance: string
  scopeDistanceFee: string
  overScopeDistanceFee: string
  shippingSwitch: unknown
  yuan: string
  dan: string
  businessType: number | string
}

/** Loose comparisons as the service may answer 1, true or "1". */
const isOn = (v: unknown) => v === true || v === 1 || v === '1'
/**
 * This is not the opposite of isOn: '-3' and undefined are neither, which leaves a row blank
 * instead of calling the function closed.
 */
const isOff = (v: unknown) => v === false || v === 0 || v === '0'

/** The instant row: "3公里内免费| 2元/公里", "功能已关闭", or nothing before the first answer. */
export function instantText(s: DeliveryState): string {
  if (isOn(s.memberSwitch)) {
    // Comparing as a number makes '0.00' free as well. Distance 3, fee 0 and 2 beyond it give
    // '3公里内免费| 2元/公里'.
    const base = Number(s.scopeDistanceFee) === 0 ? '免费' : `${s.scopeDistanceFee}元`
    return `${s.scopeDistance}公里内${base}| ${s.overScopeDistanceFee}元/公里`
  }
  return isOff(s.memberSwitch) ? '功能已关闭' : ''
}

/** The express row: "1000免配送费 | 6元/单", "功能已关闭", or nothing. */
export function expressText(s: DeliveryState): string {
  if (isOn(s.shippingSwitch)) return `${s.yuan}免配送费 | ${s.dan}元/单`
  return isOff(s.shippingSwitch) ? '功能已关闭' : ''
}

export interface DeliveryRow {
  icon: string
  label: string
  value: string
  route: string
}

export function deliveryRows(s: DeliveryState): DeliveryRow[] {
  const rows: DeliveryRow[] = [{ icon: scopeIcon, label: '配送范围', value: rangeText(s.range), route: '/pages/systemSettings/outboundSet/outboundSet' }]
  // The instant row is for type 1, given as a number or as text, and sits between the other two.
  if (Number(s.businessType) === 1) rows.push({ icon: instantIcon, label: '即时配送', value: instantText(s), route: '/pages/dispatchingFee/dispatchingFee' })
  rows.push({ icon: expressIcon, label: '快递配送', value: expressText(s), route: '/pages/shipping/shipping' })
  return rows
}

/**
 * Tests for missing values instead of falsy ones, so a fee of 0 is kept as '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default defineScreen((ctx) => {
  const state = reactive<DeliveryState>({
    range: '-3',
    memberSwitch: '-3',
    scopeDistance: '',
    scopeDistanceFee: '',
    overScopeDistanceFee: '',
    shippingSwitch: '-3',
    yuan: '',
    dan: '',
    businessType: '',
  })
  // The express screen switches off on leaving; its answer may come after this hub is shown again.
  ctx.onCleanup(
    onSwitchTaken((key, status) => {
      // Other switches are ignored. Without this, a switch-off accepted after onShow would not be
      // seen until the next show.
      if (key === 'shipping') state.shippingSwitch = status
    }),
  )

  function getBusinessType() {
    readStoreSetting('business/queryType', {
      screen: ctx,
      ok(d) {
        if (d?.type && d.type.type !== undefined) {
          // Sharing the type lets the next hub take it in onLoad without a request.
          globalData.businessType = d.type.type
          state.businessType = d.type.type
        }
      },
    })
  }
  function scopeOfDelivery() {
    readStoreSetting('SendOutSetting/querySendOut', {
      screen: ctx,
      // Both handlers pass the code on, because an answer other than 200 can carry a meaning too:
      // 605 makes the row read 无. The present range goes along as the last argument.
      ok: (d, res) => (state.range = rangeFromAnswer(res.ec, d, state.range)),
      refused: (res) => (state.range = rangeFromAnswer(res.ec, undefined, state.range)),
    })
  }
  function getDispatchingFee() {
    readStoreSetting('businessFeeSetting/query', {
      screen: ctx,
      ok(d) {
        if (!d) return
        state.memberSwitch = d.distanceOnOff
        // The three fee texts are replaced together or not at all. An answer without this field
        // still updates the switch and leaves the earlier texts.
        if ('overScopeDistanceFee' in d) {
          state.scopeDistance = text(d.scopeDistance)
          state.scopeDistanceFee = text(d.scopeDistanceFee)
          state.overScopeDistanceFee = text(d.overScopeDistanceFee)
        }
      },
    })
  }
  function querypeisong() {
    readStoreSetting('shippingFee/query', {
      screen: ctx,
      ok(d) {
        // The name occurs twice in the answer: the outer shippingFees is a record, the inner one
        // the fee per order. { totalMoneyFee: 1000, shippingFees: 6 } gives yuan '1000' and dan
        // '6'.
        const fees = d?.shippingFees
        if (!fees || typeof fees !== 'object') return
        state.yuan = text(fees.totalMoneyFee)
        state.dan = text(fees.shippingFees)
      },
    })
  }
  function jumpPage(route: string) {
    void navigateTo(route)
  }

  return {
    state,
    rows: () => deliveryRows(state),
    onLoad() {
      // The checks are spelled out so that a type of 0 would still count as known and not be asked
      // for again.
      if (globalData.businessType !== '' && globalData.businessType !== undefined && globalData.businessType !== null) state.businessType = globalData.businessType
      else getBusinessType()
    },
    onShow() {
      scopeOfDelivery()
      getDispatchingFee()
      querypeisong()
      const shipping = globalData.voicesetting.shipping
      // With no shipping entry the switch falls back to '-3', which is neither on nor off, so the
      // row stays blank.
      state.shippingSwitch = shipping ? shipping.status : '-3'
    },
    getBusinessType,
    scopeOfDelivery,
    getDispatchingFee,
    querypeisong,
    jumpPage,
  }
})
