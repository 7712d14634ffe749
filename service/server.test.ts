/*
 * Starts three servers in one process and checks that their stores hold equal, fixed numbers of
 * users and businesses.
 */
import { afterAll, describe, expect, it } from 'vitest'
// @ts-expect-error the stand-in service is plain JavaScript
import { createServer } from './server.mjs'

describe('stand-in servers in one process', () => {
  const servers: { ctx: { store: { users: unknown[]; businesses: unknown[] } }; close(): Promise<void> }[] = []
  afterAll(() => Promise.all(servers.map((s) => s.close())))

  it('each seed their own store once, however many were started before', async () => {
    for (let i = 0; i < 3; i++) servers.push(await createServer({ port: 0, quiet: true }))
    const counts = servers.map((s) => [s.ctx.store.users.length, s.ctx.store.businesses.length])
    expect(new Set(counts.map(String)).size).toBe(1)
    // createStore itself puts in 2 users and 1 business; the seeders add the rest, so seeding a
    // store twice would raise these counts.
    expect(counts[0]).toEqual([4, 3])
  })
})
