// The voice queue: waiter calls, payments, collection prompts and, on Android, the new-order alert.
export { voiceStore, judgeVoicePlay, judgeAudioInterrupt, bgPlayer, prepareVoiceQueue, announce } from './queue'
export { callWaiter } from './waiterCalls'
export { orderManage, getallMaxorder } from './paymentVoice'
export { VOICE_PREFIX, type QueuedVoice, type VoiceItem } from './speech'
