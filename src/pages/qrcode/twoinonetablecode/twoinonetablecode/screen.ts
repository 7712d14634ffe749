/*
 * Hands the screen's context to the shared table poster in its 'twoinone' variant.
 */
import { defineScreen } from '@/framework/screen'
import { createTablePoster } from '../../tablePoster'

export default defineScreen((ctx) => createTablePoster(ctx, 'twoinone'))
