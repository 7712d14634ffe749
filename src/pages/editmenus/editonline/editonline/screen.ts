/*
 * Builds the shared edit form in its online variant.
 */
import { defineScreen } from '@/framework/screen'
import { editForm } from '@/common/goods/forms'

export default defineScreen((ctx) => editForm(ctx, 'online'))
