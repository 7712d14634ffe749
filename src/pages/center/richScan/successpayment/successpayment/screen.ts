/*
 * Makes this page the 'wechat' variant of the shared result screen.
 */
import { defineScreen } from '@/framework/screen'
import { createResultScreen } from '../../../collect'

export default defineScreen(() => createResultScreen('wechat'))
