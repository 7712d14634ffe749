// The client of the stand-in's control interface, shared by the browser tests, the benchmarks, the
// stand-in's own tests and the scripts.

/** `control(name, body)` posts `body` to the control `name` of the stand-in at `address` and returns its answer. */
export function controlClient(address) {
  return async (name, body = {}) => {
    const res = await fetch(new URL(`__control/${name}`, address), { method: 'POST', body: JSON.stringify(body) })
    if (!res.ok) throw new Error(`the stand-in's control ${name} answered ${res.status}`)
    return res.json()
  }
}

/** The app's storage as a sign-in of `userId` leaves it, with a session the stand-in hands out. */
export async function signedInStorage(control, userId = 1) {
  const s = await control('session', { userId })
  return { launchFlag: true, userAgreement: true, userId: s.userId, sessionId: s.sessionId, profileKey: s.profile }
}
