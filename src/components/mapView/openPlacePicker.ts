import { createApp, h } from 'vue'
import type { Place } from '@/platform/location'
import PlacePicker from './PlacePicker.vue'

/**
 * Shows the full-screen picker over the app, at `near` when given; resolves with the confirmed place, or
 * null when it is cancelled or `end` aborts.
 */
export function openPlacePicker(near?: Place, end?: AbortSignal): Promise<Place | null> {
  return new Promise((resolve) => {
    if (end?.aborted) return resolve(null)
    const host = document.createElement('div')
    document.body.append(host)
    let open = true
    const done = (place: Place | null) => {
      if (!open) return
      open = false
      app.unmount()
      host.remove()
      resolve(place)
    }
    const app = createApp({ render: () => h(PlacePicker, { near, onDone: done }) })
    end?.addEventListener('abort', () => done(null), { once: true })
    app.mount(host)
  })
}
