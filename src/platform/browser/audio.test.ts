// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createBrowserAudio } from './audio'

/** The element a player made, seen through the listeners it added. */
function lastAudio(spy: { mock: { contexts: unknown[] } }): HTMLAudioElement {
  // The spy sits on the prototype, so each recorded `this` is the element a listener was added to.
  // The last one belongs to the player made last, so call this only after creating the player.
  return spy.mock.contexts[spy.mock.contexts.length - 1] as HTMLAudioElement
}

describe('browser audio', () => {
  it('reports a clip that cannot load once, though both the element and play() say so', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotSupportedError'))
    const created = vi.spyOn(HTMLMediaElement.prototype, 'addEventListener')
    const clip = createBrowserAudio().createClip('/speech/text2audio?tex=a')
    const events: string[] = []
    // Listening to all four events makes a second report show up as an extra entry.
    for (const e of ['play', 'ended', 'error', 'stop'] as const) clip.on(e, () => events.push(e))
    clip.play()
    lastAudio(created).dispatchEvent(new Event('error'))
    // The error event has already finished the clip; these turns let the refused play() reach its
    // catch handler, where it must be dropped.
    await Promise.resolve()
    await Promise.resolve()
    expect(play).toHaveBeenCalledTimes(1)
    expect(events).toEqual(['error'])
    clip.destroy()
    // destroy() has taken the listeners off the element, so this late end goes unheard.
    lastAudio(created).dispatchEvent(new Event('ended'))
    expect(events).toEqual(['error'])
  })

  it('reports play once the clip sounds, not when it is asked to play (an address that hangs never sounds)', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const created = vi.spyOn(HTMLMediaElement.prototype, 'addEventListener')
    const clip = createBrowserAudio().createClip('/speech/text2audio?tex=a')
    const events: string[] = []
    clip.on('play', () => events.push('play'))
    clip.play()
    lastAudio(created).dispatchEvent(new Event('play'))
    expect(events).toEqual([])
    lastAudio(created).dispatchEvent(new Event('playing'))
    expect(events).toEqual(['play'])
    clip.destroy()
  })

  it('reports the end of every pass of the looping player and starts the next from the beginning', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const created = vi.spyOn(HTMLMediaElement.prototype, 'addEventListener')
    const player = createBrowserAudio().createLoopingPlayer('/store/qm/mp3/neworder.mp3', { volume: 0 })
    const el = lastAudio(created)
    let passes = 0
    player.onPassEnd(() => passes++)
    player.setVolume(1)
    // Moved off 0, so that the rewind can be seen.
    el.currentTime = 2
    el.dispatchEvent(new Event('ended'))
    // The single play() call is the restart after the pass, as nothing called player.play()
    // before.
    expect([passes, el.currentTime, el.volume, play.mock.calls.length]).toEqual([1, 0, 1, 1])
    player.close()
    el.dispatchEvent(new Event('ended'))
    // After close() the player ignores this call, so both counts stay at 1.
    player.play()
    expect([passes, play.mock.calls.length]).toEqual([1, 1])
  })
})
