export * from './http'
export * from './dates'
export * from './money'
export * from './giveUp'
