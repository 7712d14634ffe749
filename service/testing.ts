import { afterAll, beforeAll } from 'vitest'
// @ts-expect-error the stand-in service is plain JavaScript
import { createServer } from './server.mjs'
import { controlClient } from './control.mjs'

export interface StandInClient {
  readonly address: string
  /** Headers of the seeded owner's live session. */
  readonly headers: Record<string, string>
  control(name: string, body?: Record<string, unknown>): Promise<any>
  /** GET with the query as a record; `as` replaces the session headers ({} for none). */
  get(path: string, query?: Record<string, string | number>, as?: Record<string, string>): Promise<any>
  post(path: string, body: unknown, as?: Record<string, string>): Promise<any>
}

/** A stand-in service for one test file, on a free port, with the owner (user 1) signed in. */
export function useStandIn(): StandInClient {
  let server: { address: string; close(): Promise<void> }
  let headers: Record<string, string> = {}
  const client: StandInClient = {
    get address() {
      return server.address
    },
    get headers() {
      return headers
    },
    control: (name, body = {}) => controlClient(server.address)(name, body),
    get(path, query = {}, as = headers) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      return fetch(`${server.address}${path}${qs ? `?${qs}` : ''}`, { headers: as }).then((r) => r.json())
    },
    post: (path, body, as = headers) =>
      fetch(server.address + path, { method: 'POST', headers: { ...as, 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) =>
        r.json(),
      ),
  }
  beforeAll(async () => {
    server = await createServer({ port: 0, quiet: true })
    const session = await client.control('session', { userId: 1 })
    headers = { userId: String(session.userId), sessionId: session.sessionId }
  })
  afterAll(() => server.close())
  return client
}
