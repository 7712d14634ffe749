// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createBrowserMedia } from './media'
import { createBrowserScanner, finishScan, scannerState } from './scanner'

// The browser's overlays outside the feedback layer, ended from outside: each closes and answers its cancel once.

const media = createBrowserMedia()
const scanner = createBrowserScanner()
/**
 * A timer runs after the promise callbacks already queued, so answers on their way have arrived by
 * then.
 */
const settled = () => new Promise((r) => setTimeout(r))

/**
 * Collects what a promise answers so that a test can look without waiting: an empty array means
 * still open, one entry means answered.
 */
function opened<T>(shown: Promise<T>): T[] {
  const answers: T[] = []
  void shown.then((a) => answers.push(a))
  return answers
}

describe('the picture preview', () => {
  it.each([
    ['a tap', () => document.querySelector<HTMLElement>('.image-preview')!.click()],
    ['its end', (stop: AbortController) => stop.abort()],
  ])('closes on %s and answers once', async (_how, close) => {
    const stop = new AbortController()
    const answers = opened(media.previewImage({ urls: ['/store/a_O.jpg', '/store/b_O.jpg'] }, stop.signal))
    // The preview's module is imported on demand, so the overlay appears some time after the call
    // and has to be polled for.
    await expect.poll(() => document.querySelectorAll('.image-preview').length).toBe(1)
    close(stop)
    // Ends it once more after it has closed, which must neither fail nor add a second answer.
    stop.abort()
    await settled()
    expect([answers, document.querySelectorAll('.image-preview').length]).toEqual([[undefined], 0])
  })
})

describe('a file choice', () => {
  it('ended: answers cancelled, its input goes, a choice made after it is dropped', async () => {
    const stop = new AbortController()
    const answers = opened(media.chooseImage({}, stop.signal))
    // The input is added during the chooseImage call itself, so it can be found without waiting.
    const input = document.querySelector<HTMLInputElement>('[data-testid="media-input"]')!
    stop.abort()
    input.dispatchEvent(new Event('change'))
    await settled()
    expect([answers, document.querySelectorAll('[data-testid="media-input"]').length]).toEqual([[{ kind: 'cancelled' }], 0])
  })
})

describe('the scanner', () => {
  it('ended: closes and answers null; a read after it is nothing', async () => {
    const stop = new AbortController()
    const answers = opened(scanner.scanCode(stop.signal))
    expect(scannerState.open).toBe(true)
    stop.abort()
    // The abort has already cleared the waiting resolver, so this text has nobody to go to and the
    // answer stays null.
    finishScan('134567890123456789')
    await settled()
    expect([answers, scannerState.open]).toEqual([[null], false])
  })

  it('the end of a scan replaced already leaves the new scan open', async () => {
    const stop = new AbortController()
    const first = opened(scanner.scanCode(stop.signal))
    // Opening the second scan answers the first with null. The first signal's listener is still
    // attached, but it acts only while its own scan is the one waiting, so the abort below leaves
    // the second open.
    const second = opened(scanner.scanCode())
    stop.abort()
    await settled()
    expect([first, second, scannerState.open]).toEqual([[null], [], true])
    // The scanner's state is shared by the whole module, so the scan still open is closed here.
    finishScan(null)
  })
})
