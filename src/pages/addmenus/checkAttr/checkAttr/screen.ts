/*
 * Hands the screen context to chooser, which supplies the screen.
 */
import { defineScreen } from '@/framework/screen'
import { chooser } from '@/common/goods/specScreens'

export default defineScreen((ctx) => chooser(ctx))
