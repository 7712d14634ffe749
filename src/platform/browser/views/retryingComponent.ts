import { defineAsyncComponent, type Component } from 'vue'

/** The first retry comes this soon after a failed load; each further one waits twice as long, up to the cap. */
export const FIRST_RETRY_MS = 1000
const LONGEST_RETRY_MS = 10_000

/**
 * A component loaded with its own chunk whose failed load is tried again, for as long as the app runs: for a
 * view the app cannot do without, a moment's lost network must not leave it out for good.
 */
export function retryingComponent(load: () => Promise<Component | { default: Component }>): Component {
  return defineAsyncComponent({
    loader: load,
    onError(_error, retry, _fail, attempts) {
      setTimeout(retry, Math.min(FIRST_RETRY_MS * 2 ** (attempts - 1), LONGEST_RETRY_MS))
    },
  })
}
