// Sessions for tests and the demo: start one for a user (as a sign-in would) and end it from elsewhere.
import { startSession } from '../store.mjs'

export function register(api, control) {
  control.on('session', (body, ctx) => {
    const user = ctx.store.users.find((u) => String(u.userId) === String(body.userId ?? 1))
    if (!user) return { error: 'no such user' }
    const sessionId = startSession(ctx.store, user.userId)
    const business = ctx.store.businesses.find((b) => b.businessId === user.businessId)
    return {
      userId: user.userId,
      sessionId,
      profile: { businessId: user.businessId, businessName: business?.businessName ?? '', boss: user.boss, businessType: business?.type },
    }
  })
  // A newer sign-in of the same user elsewhere: the older session now answers 401.
  control.on('signInElsewhere', (body, ctx) => ({ sessionId: startSession(ctx.store, body.userId ?? 1) }))
  // `code` is the code that still signs in (else null); a used one is told apart from none sent.
  control.on('sms', (body, ctx) => {
    const sent = ctx.store.smsCodes.get(String(body.phoneNo ?? body.phone ?? ''))
    if (!sent) return { code: null, state: 'none sent' }
    return sent.used ? { code: null, state: 'used', lastCode: sent.code } : { code: sent.code, state: 'unused' }
  })
}
