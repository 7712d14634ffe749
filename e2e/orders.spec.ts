import { test, expect, openApp, signedInStorage, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const ordersTab = (page: Page) => page.locator('[data-route="pages/order/order"]')
const bill = (page: Page) => page.locator('[data-route="pages/order/bill/bill"]')
const heading = (page: Page, name: string) => ordersTab(page).getByRole('tab', { name })
const shownList = (page: Page, index: number) => ordersTab(page).locator(`.list[data-page="${index}"]`)

async function placeOrder(service: StandIn, body: Record<string, unknown>): Promise<number> {
  const { id } = await service.control<{ id: number }>('placeOrder', body)
  return id
}

test('an order goes from waiting through in progress to done, and a pay-at-store order is confirmed', async ({ page, service }, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
  // The pager slides between pages: photograph a page once it has come to rest.
  const shotOfPage = async (name: string, index: number) => {
    await expect(shownList(page, index)).toBeInViewport({ ratio: 1 })
    await shot(name)
  }

  await openApp(page, service, await signedInStorage(service))
  await page.getByRole('tab', { name: '今日订单' }).click()
  await expect(shownList(page, 0).getByText('暂无等待订单')).toBeVisible()
  await expect(ordersTab(page).getByTestId('countdown')).toHaveCount(0)

  // A customer at table 5 orders and pays by WeChat: the monitor's count brings it onto the waiting page.
  await placeOrder(service, { sourceType: 1, table: '5号桌', vip: true, remark: '少放辣', tableWare: 2 })
  const waitingCard = shownList(page, 0).getByTestId('order-card')
  await expect(waitingCard).toHaveCount(1)
  await expect(waitingCard).toContainText('微信支付')
  await expect(heading(page, '等待').getByTestId('heading-badge')).toHaveText('1')
  await expect(page.locator('.tabbar').getByTestId('tab-badge')).toHaveText('1')
  await expect(ordersTab(page).getByTestId('countdown')).toContainText(/还有 \d\d小时\d\d分\d\d秒 刷新订单列表/)
  await shotOfPage('orders-waiting', 0)

  // Accept it.
  await waitingCard.click()
  await expect(bill(page).getByText('宫保鸡丁')).toBeVisible()
  await expect(bill(page).getByText('(大杯,少冰)')).toBeVisible()
  await expect(bill(page).getByText('少放辣')).toBeVisible()
  await expect(bill(page).getByText('已收款:')).toBeVisible()
  await shot('bill-waiting')
  await bill(page).getByRole('button', { name: '确定', exact: true }).click()
  await expect(bill(page)).toHaveCount(0)
  await expect(heading(page, '等待')).toHaveAttribute('aria-selected', 'true')
  await expect(heading(page, '进行中').getByTestId('heading-badge')).toHaveText('1')
  await expect(heading(page, '等待').getByTestId('heading-badge')).toHaveCount(0)
  await expect(shownList(page, 0).getByText('暂无等待订单')).toBeVisible()

  // In progress: serve the dishes one by one, then finish.
  await heading(page, '进行中').click()
  const ingCard = shownList(page, 1).getByTestId('order-card')
  await expect(ingCard).toHaveCount(1)
  await expect(heading(page, '进行中').getByTestId('heading-badge')).toHaveText('1')
  await shotOfPage('orders-in-progress', 1)
  await ingCard.click()
  const dishes = bill(page).getByTestId('dish')
  await expect(dishes).toHaveCount(2)
  await expect(bill(page).getByText('服务费')).toBeVisible()
  await expect(bill(page).getByText('2.00元')).toBeVisible()
  for (const name of ['宫保鸡丁', '酸梅汤']) {
    const dish = dishes.filter({ hasText: name })
    await expect(dish).not.toHaveClass(/struck/)
    await dish.click()
    const window = bill(page).getByTestId('serve-window')
    await expect(window).toContainText(`${name} X`)
    if (name === '宫保鸡丁') await shot('bill-serve-window')
    await window.getByRole('button', { name: '确认上齐' }).click()
    await expect(window).toHaveCount(0)
    await expect(dish).toHaveClass(/struck/)
  }
  // A served dish opens nothing.
  await dishes.filter({ hasText: '宫保鸡丁' }).click()
  await expect(bill(page).getByTestId('serve-window')).toHaveCount(0)
  await shot('bill-in-progress')
  await bill(page).getByRole('button', { name: '全部上齐' }).click()
  await expect(bill(page)).toHaveCount(0)
  await heading(page, '完成').click()
  await expect(shownList(page, 2).getByTestId('order-card')).toHaveCount(1)
  await expect(page.locator('.tabbar').getByTestId('tab-badge')).toHaveCount(0)
  await expect(heading(page, '进行中').getByTestId('heading-badge')).toHaveCount(0)

  // A delivery order to be paid at the store: confirmed as paid, it goes straight to done.
  await placeOrder(service, { sourceType: 3, address: '长江路100号3栋501', userName: '李女士', phoneNo: '137 1234 5678' })
  await expect(heading(page, '等待').getByTestId('heading-badge')).toHaveText('1')
  await expect(page.locator('.tabbar').getByTestId('tab-badge')).toHaveText('1')
  await heading(page, '等待').click()
  const storeCard = shownList(page, 0).getByTestId('order-card')
  await expect(storeCard).toContainText('线下支付')
  await storeCard.click()
  await expect(bill(page).getByText('待收款:')).toBeVisible()
  await expect(bill(page).getByText('配送费:')).toBeVisible()
  await expect(bill(page).getByTestId('contact-card')).toContainText('李女士 137 1234 5678')
  await shot('bill-pay-at-store')

  // The contact screen on the way.
  await bill(page).getByTestId('contact-card').click()
  const contact = page.locator('[data-route="pages/order/billInfo/billInfo"]')
  await expect(contact.getByText('长江路100号3栋501')).toBeVisible()
  await contact.getByRole('button', { name: '复制信息' }).click()
  await expect(page.getByTestId('toast')).toHaveText('复制成功！')
  await page.getByRole('button', { name: '返回' }).click()

  await bill(page).getByRole('button', { name: '确定收款' }).click()
  await expect(bill(page)).toHaveCount(0)
  await expect(page.locator('.tabbar').getByTestId('tab-badge')).toHaveCount(0)
  await expect(shownList(page, 0).getByText('暂无等待订单')).toBeVisible()
  await heading(page, '完成').click()
  await expect(shownList(page, 2).getByTestId('order-card')).toHaveCount(2)
  await expect(heading(page, '等待').getByTestId('heading-badge')).toHaveCount(0)
  await shotOfPage('orders-done', 2)
})
