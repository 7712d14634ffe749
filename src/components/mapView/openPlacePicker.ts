import { createApp, h } from 'vue'
import type { Place } from '@/platform/location'
import PlacePicker from './PlacePicker.vue'

/** Shows the full-screen picker over the app, at `near` when given; resolves with the confirmed place or null. */
export function openPlacePicker(near?: Place): Promise<Place | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.append(host)
    const app = createApp({
      render: () =>
        h(PlacePicker, {
          near,
          onDone(place: Place | null) {
            app.unmount()
            host.remove()
            resolve(place)
          },
        }),
    })
    app.mount(host)
  })
}
