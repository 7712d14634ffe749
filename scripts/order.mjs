// npm run order: places a customer order at the running stand-in (npm start), as a customer scanning a
// table's code would, and prints what it placed.
//   npm run order                       an order at 5号桌, paid by WeChat
//   npm run order -- --table 8号桌 --kind 2 --remark 少放辣
//   npm run order -- --address "新华路1号"  a delivery
// The stand-in's address comes from PORT (default 4173) or --url.
import { controlClient } from '../service/control.mjs'

const arg = (name) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}
const base = arg('--url') ?? `http://127.0.0.1:${process.env.PORT ?? 4173}/`
const body = {}
if (arg('--table')) body.table = arg('--table')
if (arg('--kind')) body.sourceType = Number(arg('--kind'))
if (arg('--remark')) body.remark = arg('--remark')
if (arg('--address')) body.address = arg('--address')
if (arg('--store')) body.businessId = Number(arg('--store'))

try {
  const { id, order } = await controlClient(base)('placeOrder', body)
  const where = order.desktopName || order.address || '(no table)'
  const dishes = order.dishes.map((d) => `${d.name ?? d.id} x${d.buyCount}`).join(', ')
  console.log(`placed order ${id} for store ${order.businessId}: ${where}, kind ${order.sourceType}, ${order.totalPrice ?? order.actualPriceFee ?? ''} 元${dishes ? `, ${dishes}` : ''}`)
} catch (e) {
  console.error(`could not place an order at ${base}: ${e.cause?.code ?? e.message} (is npm start running there?)`)
  process.exit(1)
}
