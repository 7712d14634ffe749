/*
 * Runs the shared original-price page on the discountSpecsVal draft, with sellSpecsPrice as its
 * floor.
 */
import { defineScreen } from '@/framework/screen'
import { DraftKey } from '@/common/goods'
import { originalPricePage } from '@/common/goods/originalPricePage'

export default defineScreen(() => originalPricePage(DraftKey.discountSpecsVal, DraftKey.sellSpecsPrice))
