/*
 * Checks which information blocks each module value raises, and that the screen makes no request
 * of its own.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type factory from './screen'

describe('certification information view', () => {
  // Module 2 gives the same blocks as text or number; an unknown or absent module raises none.
  it.each([
    ['1', ['eighth']],
    ['2', ['first', 'second', 'third', 'fourth', 'seventh', 'eighth', 'ninth']],
    [2, ['first', 'second', 'third', 'fourth', 'seventh', 'eighth', 'ninth']],
    ['3', ['first', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth']],
    ['4', ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth']],
    ['5', ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth', 'tenth']],
    ['6', []],
    [undefined, []],
  ])('module %j raises %j', async (module, raised) => {
    const { app, screen } = await openScreen<typeof factory>('/pages/identification/certificationInformation/certificationInformation', { query: module === undefined ? {} : { module } })
    // Object.keys follows the order in which the state declares its flags, so the expected lists
    // must keep that order too.
    expect(Object.keys(screen.state).filter((k) => screen.state[k as keyof typeof screen.state])).toEqual(raised)
    expect(app.p.network.requests).toEqual([])
  })
})
