// The system's own back (the Android back key, the iPhone swipe; a history back in the browser) and the
// entries it walks. The app keeps one entry per screen open above its first one; a back that takes an
// entry closes the top screen, and a back with no entry left leaves the app.

export interface NavigationPort {
  /** Makes the entries of the app above its first one number exactly `depth`. */
  keepDepth(depth: number): void
  /** The merchant went back `steps` entries through the system; returns the unsubscribe. */
  onSystemBack(listener: (steps: number) => void): () => void
}
