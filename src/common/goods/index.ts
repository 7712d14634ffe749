export * from './goods'
export * from './draft'
export * from './skuNum'
export * from './categories'
