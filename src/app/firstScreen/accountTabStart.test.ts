// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ACCOUNT_TAB_FAILED, ACCOUNT_TAB_SCRIPT_ID, leaveStartToAccountTab } from './accountTabStart'

function drawingAsked(failed = false): HTMLElement {
  // A div is enough: leaveStartToAccountTab looks only at the id and the failed mark, and listens
  // for `error`.
  const script = document.createElement('div')
  script.id = ACCOUNT_TAB_SCRIPT_ID
  if (failed) script.dataset[ACCOUNT_TAB_FAILED] = '1'
  document.body.append(script)
  return script
}

describe("the app's entry and the account tab's", () => {
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  it.each([
    ['no drawing asked for the account tab (a first start, the guide)', false, undefined],
    ["the account tab's entry has already failed to load", true, true],
  ])('the app starts itself where %s', (_name, asked, failed) => {
    if (asked) drawingAsked(failed)
    const start = vi.fn()
    // False hands the start back to the caller, so `start` must not have been called here as well.
    expect(leaveStartToAccountTab(start)).toBe(false)
    expect(start).not.toHaveBeenCalled()
  })

  it("leaves the start to the account tab's entry, and starts the app itself once that entry fails to load", () => {
    const script = drawingAsked()
    const start = vi.fn()
    expect(leaveStartToAccountTab(start)).toBe(true)
    expect(start).not.toHaveBeenCalled()
    // Stands for the browser's report that the script could not be loaded.
    script.dispatchEvent(new Event('error'))
    expect(start).toHaveBeenCalledTimes(1)
  })

  it("starts the app itself when the account tab's entry has neither run nor failed in time", () => {
    // Must come before leaveStartToAccountTab, or its setTimeout would run on the real clock.
    vi.useFakeTimers()
    drawingAsked()
    const start = vi.fn()
    leaveStartToAccountTab(start)
    // One millisecond short of LATEST_START_MS (3000); the next step reaches it exactly.
    vi.advanceTimersByTime(2_999)
    expect(start).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(start).toHaveBeenCalledTimes(1)
  })
})
