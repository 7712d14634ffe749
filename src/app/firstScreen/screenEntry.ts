import type { ScreenModule } from '../screens'
import { screenArrived } from '../screens'
import { startInBrowser } from '../browserStart'

// The screens drawn into index.html each have an entry of their own (accountTab.ts, guide.ts), which the
// drawing writes into the page when it shows that screen, ahead of the app's entry: the page runs it first,
// once the drawing is on the screen, and it starts the app with the screen's module already evaluated, so
// that the app opens that screen in its first task. Opened by the app through an import instead, the
// screen's chunks are linked and evaluated one task after another while the drawing, which takes no taps,
// stays up.

/** Starts the app on `route`, whose module is at hand. */
export function startWithScreen(route: string, screen: ScreenModule): void {
  screenArrived(route, screen)
  startInBrowser()
}
