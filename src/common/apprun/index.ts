// Placeholder with the voice queue's exports, so that callers build while the queue lands.

export interface VoiceItem {
  str: string
  val: 1 | 2
}

export const voiceStore = { voiceArr: [] as VoiceItem[] }

export function judgeVoicePlay(): void {}
export function callWaiter(): void {}
export function orderManage(): void {}
export function judgeAudioInterrupt(): void {}
export function bgPlayer(): void {}
