// The stock of every specification of one goods at once: 9999 puts it back on sale, 0 sells it out.
import { submit, type Answer, type Guard, type SubmitOptions } from '../request'

export const SKU_ON_SALE = 9999
export const SKU_SOLD_OUT = 0

export function updateSkuNumByFoodId(guard: Guard, foodId: string | number, foodNum: number, opts: SubmitOptions<Answer<'attributeSku/updateSkuNumByFoodId'>> = {}): boolean {
  return submit(guard, 'attributeSku/updateSkuNumByFoodId', { ...opts, data: { foodId: Number(foodId), foodNum } })
}
