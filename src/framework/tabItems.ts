/*
 * Ties the first three tab routes to their label, plain icon and selected icon by index, so a
 * change of order in tabRoutes has to be matched here.
 */
import center2 from '@/static/tabbar/center_2.svg'
import centerRed from '@/static/tabbar/center_red.svg'
import order2 from '@/static/tabbar/order_2.svg'
import orderRed from '@/static/tabbar/order_red.svg'
import home2 from '@/static/tabbar/home_2.svg'
import homeRed from '@/static/tabbar/home_red.svg'
import { tabRoutes } from './routes'

export const tabItems = [
  { route: tabRoutes[0], text: '账户', icon: center2, selectedIcon: centerRed },
  { route: tabRoutes[1], text: '今日订单', icon: order2, selectedIcon: orderRed },
  { route: tabRoutes[2], text: '全部商品', icon: home2, selectedIcon: homeRed },
] as const
