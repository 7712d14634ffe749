/*
 * Makes this page the 'wechat' variant of the shared amount screen.
 */
import { defineScreen } from '@/framework/screen'
import { createAmountScreen } from '../../collect'

export default defineScreen(() => createAmountScreen('wechat'))
