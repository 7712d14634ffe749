/*
 * Lets a merchant limit delivery to a circle around the store: switch the limit, pick the spot,
 * enter range and start price, preview them on a map and save. Loading fills the form from the
 * stored record, and the record's id then steers the rest: an empty id means a new store, where
 * the switch stays local and a save creates the record, while a filled id sends updates. Position,
 * range and picture flow through showBussinessMap, which redraws after a load, a picked place or a
 * typed range. One guard covers update and save together, so a tap during a running request does
 * nothing.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBackFrom, navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform, type Place } from '@/platform'
import { createGuard, load, showRefusal } from '@/common/request'
import { readStoreSetting } from '@/common/store/storeSettings'
import { globalData, type VoiceSetting } from '@/common/globalData'
import { rangeCircle, splitItude, storeMarker, type MapCircle, type MapMarker } from '@/components/mapView/shapes'
import { picture } from '@/common/display/pictures'

export const MAP_ROUTE = '/pages/systemSettings/mapShow/mapShow'

/**
 * The range may be a number as loaded from the service or text as typed. The position is
 * 'longitude,latitude' in one text, undefined until a place is known.
 */
export interface RangeForm {
  range: string | number
  startPrice: string
  bussinessItude: string | undefined
}

/**
 * The trim matters: Number of a blank text is 0, which would otherwise pass as a number.
 */
const isNumberText = (t: string) => t.trim() !== '' && Number.isFinite(Number(t))

/** The first failing check of a save, in order, or null when the form may be sent. */
export function rangeFormError(f: RangeForm): string | null {
  const range = String(f.range ?? '')
  const price = String(f.startPrice ?? '')
  // The raw range is tested here but the text of the price, so a numeric range 0 counts as missing
  // while a price of 0 becomes '0' and passes.
  if (!f.range || !price || !f.bussinessItude) return '请将信息补充完整'
  if (!isNumberText(range)) return '范围设定为数字'
  if (!(Number(range) > 0)) return '范围设定不能小于零'
  // The test is on the text, so '3.0' is refused as well as '2.5'.
  if (range.includes('.')) return '范围设定是整数'
  // 'abc' becomes NaN, which is not below zero, so it falls through to the number check. '-1.5'
  // stops here with the sign message and never reaches the whole number check.
  if (Number(price) < 0) return '起送价格为正数'
  if (!isNumberText(price)) return '起送价格为数字'
  if (price.includes('.')) return '起送价格为整数'
  return null
}

/** The store's marker picture: the store picture's map size, or none (the map's own marker). */
export function markerPicture(imgUrl: string | undefined): string | undefined {
  return imgUrl ? picture(imgUrl, 'marker') : undefined
}

/**
 * A function, so the name is read from the profile at each use and not fixed when the module
 * loads.
 */
export const storeName = () => String(globalData.profile.businessName ?? '')

export default defineScreen((ctx) => {
  const state = reactive({
    outwardSend: false,
    id: '' as string | number,
    mapAddress: '',
    range: '' as string | number,
    startPrice: '',
    bussinessItude: undefined as string | undefined,
    longitude: '' as string | number,
    latitude: '' as string | number,
    markers: [] as MapMarker[],
    circle: [] as MapCircle[],
    voicesetting: {} as VoiceSetting,
  })
  // Shared by the update and the save that may follow it. It is released on failure or a final
  // refusal, but not on success, where the screen is about to close.
  const saving = createGuard()
  const ui = () => platform().ui

  function saveBody() {
    return { address: state.mapAddress, scope: state.range, price: state.startPrice, bussinessId: globalData.profile.businessId, bussinessItude: state.bussinessItude }
  }
  // An answer after the merchant has left says nothing and closes nothing more.
  function savedThenBack(text: string) {
    if (ctx.gone) return
    void ui()
      .showModal({ content: text, showCancel: false })
      .then(() => navigateBackFrom(ctx))
  }
  // The service's flag is inverted: 0 turns the limit on, 1 turns it off. outwardSend follows in
  // ok, so a refused change leaves the switch where it was.
  function sendSwitch(powerOnOff: 0 | 1) {
    load('SendOutSetting/update', {
      data: { id: state.id, powerOnOff },
      ok() {
        state.outwardSend = powerOnOff === 0
        ui().showToast({ title: powerOnOff === 0 ? '配送范围开关已打开' : '配送范围开关关闭', icon: 'none', duration: 1000 })
      },
      refused: (res) => showRefusal(res),
    })
  }

  function initDistribution() {
    readStoreSetting('SendOutSetting/querySendOut', {
      ok(d) {
        // No data means the store has no record yet: id stays '' and later taps and saves take the
        // path for a new store.
        if (!d) return
        state.id = d.id ?? ''
        state.mapAddress = String(d.address ?? '')
        state.range = d.scope ?? ''
        // The explicit null checks keep a price of 0 as '0', where a truthiness test would blank
        // the field.
        state.startPrice = d.price === undefined || d.price === null ? '' : String(d.price)
        state.bussinessItude = d.bussinessItude === undefined || d.bussinessItude === null ? undefined : String(d.bussinessItude)
        const at = splitItude(state.bussinessItude)
        state.longitude = at.longitude
        state.latitude = at.latitude
        // Number makes 0 and '0' both count as on; a missing flag gives NaN and counts as off.
        state.outwardSend = Number(d.powerOnOff) === 0
        showBussinessMap()
      },
    })
  }

  // Switching off asks first, switching on does not. In both directions a stored record goes
  // through the service, while a store without one just changes local state.
  async function bindTap() {
    if (state.outwardSend) {
      // Instant delivery has to be off before the limit may be lifted, so this case explains and
      // stops before any request.
      if (state.voicesetting.businessFeeSetting?.status === true) {
        await ui().showModal({ title: '温馨提示', content: '关闭之前前，请您先关闭「即时配送」功能', showCancel: false })
        return
      }
      const r = await ui().showModal({ title: '提示', content: '功能关闭后，将不再限制配送范围', showCancel: true })
      if (!r.confirm) return
      if (state.id !== '') sendSwitch(1)
      else state.outwardSend = false
      return
    }
    if (state.id !== '') sendSwitch(0)
    else state.outwardSend = true
  }

  /** Where the store stands now, if it has a spot: the picker opens there. */
  function storeSpot(): Place | undefined {
    if (state.longitude === '' || state.latitude === '') return undefined
    return { name: storeName(), address: state.mapAddress, longitude: Number(state.longitude), latitude: Number(state.latitude) }
  }

  async function getlocation() {
    // A picker that rejects is turned into null, and the form then keeps its earlier place.
    const place = await platform().location.chooseLocation(storeSpot()).catch(() => null)
    if (!place) return
    state.mapAddress = place.address
    // The joined text is what gets saved, the two separate fields are what gets drawn. They must
    // change together, or the map would show another spot than the one stored: 120.16 and 30.28
    // give '120.16,30.28'.
    state.bussinessItude = `${place.longitude},${place.latitude}`
    state.longitude = place.longitude
    state.latitude = place.latitude
    showBussinessMap()
  }

  function bindinput(key: 'range' | 'startPrice', value: string) {
    state[key] = value
    if (key === 'range') showBussinessMap()
  }

  // Redraws what it can from the current state and leaves the rest as it was. Without a position
  // nothing changes; with a position but an empty or unusable range the marker moves and the
  // previous circle remains.
  function showBussinessMap() {
    if (state.longitude === '' || state.latitude === '') return
    const marker = storeMarker(state.longitude, state.latitude, markerPicture(globalData.imgUrl), storeName())
    if (marker) state.markers = [marker]
    if (state.range === '') return
    const circle = rangeCircle(state.longitude, state.latitude, state.range)
    if (circle) state.circle = [circle]
  }

  function saveClick() {
    const error = rangeFormError(state)
    if (error) {
      void ui().showModal({ content: error, showCancel: false })
      return
    }
    // saveAddress takes the guard itself, so it must not be taken before this call.
    if (state.id === '') return saveAddress()
    if (!saving.take()) return
    // Saving an existing record also sends powerOnOff 0, so the limit is on after a successful
    // update.
    load('SendOutSetting/update', {
      data: { id: state.id, ...saveBody(), powerOnOff: 0 },
      ok: () => savedThenBack('修改成功'),
      // The record may be gone at the service: it is saved anew, still behind the same guard.
      refused: () => saveAddress(true),
      failed: () => saving.release(),
    })
  }

  // guarded says that the caller already holds the guard. Taking it a second time would be turned
  // down, and the save after a refused update would never be sent.
  function saveAddress(guarded = false) {
    if (!guarded && !saving.take()) return
    load('SendOutSetting/save', {
      data: saveBody(),
      ok: () => savedThenBack('保存成功'),
      refused(res) {
        saving.release()
        showRefusal(res)
      },
      failed: () => saving.release(),
    })
  }

  function bindMapTap() {
    // The preview needs the range and the position but not the start price, so its check is looser
    // than the save's.
    if (state.range === '' || !state.bussinessItude) {
      void ui().showModal({ content: '请将信息填写完整。', showCancel: false })
      return
    }
    void navigateTo(buildUrl(MAP_ROUTE, { range: state.range, bussinessItude: state.bussinessItude }))
  }

  return {
    state,
    saving,
    onLoad() {
      initDistribution()
    },
    onShow() {
      // Taken again at each show, so bindTap judges by the instant delivery status known when the
      // merchant last came to this screen.
      state.voicesetting = globalData.voicesetting
    },
    initDistribution,
    bindTap,
    getlocation,
    bindinput,
    showBussinessMap,
    saveClick,
    saveAddress,
    bindMapTap,
  }
})
