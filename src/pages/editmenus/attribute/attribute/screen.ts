/*
 * Hands its screen context to editOverview, which builds the whole screen.
 */
import { defineScreen } from '@/framework/screen'
import { editOverview } from '@/common/goods/specScreens'

export default defineScreen((ctx) => editOverview(ctx))
