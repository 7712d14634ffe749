/*
 * Hands the screen context to addForm with 'online', which supplies the screen.
 */
import { defineScreen } from '@/framework/screen'
import { addForm } from '@/common/goods/forms'

export default defineScreen((ctx) => addForm(ctx, 'online'))
