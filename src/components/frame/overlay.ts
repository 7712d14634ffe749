import { shallowRef, type Component } from 'vue'

// The platform's own views drawn over every screen (feedback, scanner). The frame does not know which
// platform it runs on: the start-up puts them in place before the frame is mounted.
export const platformOverlay = shallowRef<Component | null>(null)

export function setPlatformOverlay(view: Component): void {
  platformOverlay.value = view
}
