/*
 * Hands the screen context to changeSpecScreen with 'add', which supplies the screen.
 */
import { defineScreen } from '@/framework/screen'
import { changeSpecScreen } from '@/common/goods/specScreens'

export default defineScreen((ctx) => changeSpecScreen(ctx, 'add'))
