/*
 * Hands the screen context to addSpecScreen with 'add', which supplies the screen.
 */
import { defineScreen } from '@/framework/screen'
import { addSpecScreen } from '@/common/goods/specScreens'

export default defineScreen((ctx) => addSpecScreen(ctx, 'add'))
