// The phone reports a paint (first contentful and largest contentful paint) a few frames after the frame
// was shown. A drawing taken off the page before then is not reported as shown at all: the app's own
// screen, painted later, counts as the first screen's largest paint instead.

/** The longest the drawing is kept for that report: a phone that reports none does not keep it for ever. */
const LATEST_REPORT_MS = 1000

const reported = () => performance.getEntriesByName('first-contentful-paint').length > 0

/**
 * Settles once the page's first contentful paint has been reported: at once if it has been, else at the
 * start of the first frame after it (the timeline is read each frame: an observer of it is told only when
 * the phone is idle), or after a short while.
 */
export function firstPaintReported(): Promise<void> {
  if (reported()) return Promise.resolve()
  return new Promise((resolve) => {
    let frame = 0
    const end = () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
      resolve()
    }
    const check = () => {
      if (reported()) end()
      else frame = requestAnimationFrame(check)
    }
    const timer = setTimeout(end, LATEST_REPORT_MS)
    frame = requestAnimationFrame(check)
  })
}
