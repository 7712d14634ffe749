/*
 * Binds the shared table-code list to the Alipay kind.
 */
import { defineScreen } from '@/framework/screen'
import { createTableList } from '../../tableCodes'

export default defineScreen((ctx) => createTableList(ctx, 'alipay'))
