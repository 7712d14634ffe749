export * from './http'
export * from './dates'
export * from './money'
