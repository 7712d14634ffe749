/*
 * Shows the store on a map with its delivery range around it. The position and the range come from
 * the route's query, the marker's picture and name from the store's shared data.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { globalData } from '@/common/globalData'
import { rangeCircle, splitItude, storeMarker, type MapCircle, type MapMarker } from '@/components/mapView/shapes'
import { markerPicture, storeName } from '../../outboundSet/outboundSet/screen'

export default defineScreen(() => {
  const state = reactive({
    longitude: '' as string,
    latitude: '' as string,
    markers: [] as MapMarker[],
    circle: [] as MapCircle[],
  })
  return {
    state,
    onLoad(query: Record<string, string>) {
      const at = splitItude(query.bussinessItude)
      state.longitude = at.longitude
      state.latitude = at.latitude
      const marker = storeMarker(at.longitude, at.latitude, markerPicture(globalData.imgUrl), storeName())
      const circle = rangeCircle(at.longitude, at.latitude, query.range)
      // Either shape may come back empty; the map then gets an empty list rather than a list
      // holding nothing useful.
      state.markers = marker ? [marker] : []
      state.circle = circle ? [circle] : []
    },
  }
})
