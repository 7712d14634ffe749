/*
 * Hands the screen context to addOverview, which supplies the screen.
 */
import { defineScreen } from '@/framework/screen'
import { addOverview } from '@/common/goods/specScreens'

export default defineScreen((ctx) => addOverview(ctx))
