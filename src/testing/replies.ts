import type { ScriptedReply } from '@/platform/fake/network'

/** An envelope answered after `ms` of fake time (to let a newer request overtake it). */
export function late(envelope: Record<string, unknown>, ms: number): ScriptedReply {
  return { outcome: { kind: 'answer', statusCode: 200, body: JSON.stringify(envelope) }, delayMs: ms }
}

export const OFFLINE: ScriptedReply = { outcome: { kind: 'failure', reason: 'offline' } }
