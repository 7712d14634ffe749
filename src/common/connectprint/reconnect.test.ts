/*
 * Runs the reconnect schedule against a simulated printer on a fake clock and checks when attempts
 * start. The helper passes its own begin function as the reconnect step; it records the start
 * time, announces the attempt and later reports success or failure back to the schedule. The tests
 * signal drops, advance the clock and compare the recorded starts with the expected waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createReconnectSchedule, FIRST_RETRY_MS, LONGEST_RETRY_MS } from './reconnect'

/** A schedule whose attempts fail `failures` times, then succeed; each attempt takes `attemptMs`. */
function scheduleWith(opts: { failures?: number; attemptMs?: number; remembered?: () => boolean } = {}) {
  // Infinity stays Infinity when decremented, so without a given count every attempt fails. With
  // 3, the first three ends report failure and the fourth finds 0 and reports success.
  const run = { failures: opts.failures ?? Infinity }
  let underWay = false
  const starts: number[] = []
  const t0 = Date.now()
  const s = createReconnectSchedule({
    remembered: opts.remembered ?? (() => true),
    attemptUnderWay: () => underWay,
    reconnect: () => begin(),
  })
  // Tests also call this directly for an attempt the schedule did not start. Even with attemptMs 0
  // the end arrives through a timer, never inside the call that began the attempt.
  function begin() {
    starts.push(Date.now() - t0)
    underWay = true
    s.attemptBegan()
    setTimeout(() => {
      underWay = false
      s.attemptEnded(run.failures-- <= 0)
    }, opts.attemptMs ?? 0)
  }
  /** Gaps between the ends of attempts and the starts of the next ones. */
  const gaps = () => starts.slice(1).map((at, i) => at - starts[i]! - (opts.attemptMs ?? 0))
  // Object.assign returns run itself, so a test that sets failures later changes the count begin
  // reads.
  return Object.assign(run, { s, starts, gaps, begin })
}

// The fake clock also drives Date.now(), so recorded starts move exactly with the advanced time.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('reconnecting after a drop', () => {
  it('tries at once, then after 2, 4, 8 … s, never more than a minute apart, for as long as it fails', async () => {
    const { s, starts, gaps } = scheduleWith({ attemptMs: 500 })
    s.dropped()
    expect(starts).toEqual([0])
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(gaps().slice(0, 8)).toEqual([2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000])
    expect(Math.max(...gaps())).toBe(LONGEST_RETRY_MS)
  })

  it('stops at the first success; the next drop starts again from the short wait', async () => {
    const run = scheduleWith({ failures: 3, attemptMs: 100 })
    run.s.dropped()
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(run.gaps()).toEqual([2000, 4000, 8000])
    run.failures = 1
    run.s.dropped()
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    // Four starts belong to the first series (three failures, one success) and two to the second.
    expect(run.starts).toHaveLength(6)
    expect(run.starts[5]! - run.starts[4]! - 100).toBe(FIRST_RETRY_MS)
  })

  it.each([
    ['while an attempt is under way (its end decides)', (run: ReturnType<typeof scheduleWith>) => run.begin()],
    ['while the next attempt is waiting', (run: ReturnType<typeof scheduleWith>) => (run.s.dropped(), vi.advanceTimersByTime(600))],
  ])('a drop noticed %s starts nothing more', async (_case, arrange) => {
    // With 500 ms attempts, the waiting case at 600 ms is past the failed end and inside the 2 s
    // wait.
    const run = scheduleWith({ attemptMs: 500 })
    arrange(run)
    const before = run.starts.length
    run.s.dropped()
    run.s.dropped()
    expect(run.starts).toHaveLength(before)
  })

  it('an attempt started elsewhere (the app back in front, a printer chosen) takes the place of the waiting one', async () => {
    const run = scheduleWith({ attemptMs: 100 })
    run.s.dropped()
    // The first attempt fails at 100 and plans 2100. The one begun at 1100 fails at 1200, and the
    // wait, already doubled to 4000, leads to 5200.
    await vi.advanceTimersByTimeAsync(100 + 1000)
    run.begin()
    await vi.advanceTimersByTimeAsync(100)
    // The try the drop had planned for 2 s after the first one does not come as well: the next is 4 s on.
    await vi.advanceTimersByTimeAsync(3999)
    expect(run.starts).toEqual([0, 1100])
    await vi.advanceTimersByTimeAsync(1)
    expect(run.starts).toEqual([0, 1100, 5200])
  })

  it('tries nothing once no printer is remembered (it was forgotten, or none was chosen)', async () => {
    let remembered = true
    const run = scheduleWith({ remembered: () => remembered })
    run.s.dropped()
    remembered = false
    // The first attempt ends only now, with no printer remembered, so its failure plans no retry.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(run.starts).toEqual([0])
    run.s.dropped()
    expect(run.starts).toEqual([0])
  })
})
