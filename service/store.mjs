// The stand-in's in-memory data: one store with its owner and a staff member, and the sessions.
// Every area adds its own collections through the `seed` of its route file (see routes/*.mjs); each
// server passes the seeds it loaded, so servers in one process never seed each other's store.
import { fail } from './api.mjs'

export function createStore(seeders = []) {
  const store = {
    users: [
      { userId: 1, phoneNo: '13800000000', businessId: 101, boss: true, name: '店长' },
      { userId: 2, phoneNo: '13900000000', businessId: 101, boss: false, name: '店员小王' },
    ],
    businesses: [{ businessId: 101, businessName: '梧汀小馆', type: 1 }],
    /** userId -> the one valid sessionId; a newer sign-in replaces it and ends the older session. */
    sessions: new Map(),
    /** phone -> { code, used } of the last SMS code "sent". */
    smsCodes: new Map(),
    nextSession: 1,
  }
  for (const seed of seeders) seed(store)
  return store
}

export function startSession(store, userId) {
  const sessionId = `s${store.nextSession++}-${Math.random().toString(36).slice(2, 10)}`
  store.sessions.set(String(userId), sessionId)
  return sessionId
}

/** The user of a request whose headers name a live session, else null. */
export function sessionOf(store, headers) {
  const userId = String(headers.userid ?? '')
  const sessionId = String(headers.sessionid ?? '')
  if (!userId || !sessionId) return null
  if (store.sessions.get(userId) !== sessionId) return null
  return store.users.find((u) => String(u.userId) === userId) ?? null
}

export function businessOf(store, businessId) {
  return store.businesses.find((b) => String(b.businessId) === String(businessId)) ?? null
}

/** The store a request names, or its refusal (whether the session may name it is decided before). */
export function namedBusiness(store, businessId) {
  const business = businessOf(store, businessId)
  return business ? { business } : { refused: fail(404, '店铺不存在') }
}
