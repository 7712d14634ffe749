/*
 * Drives the app in a real page while the service is told, path by path, to refuse, drop or hang
 * its answers. Each test sets its fault before the step that sends the request, then checks what
 * the screen offers the merchant. Refused and dropped loads must end in a lost state, and most of
 * those tests then clear the fault and press 重新加载 to prove the same screen recovers. Hung requests
 * hold a control in its busy state so that it can be checked.
 */
import { expect, openApp, signedInStorage } from './fixtures'
import type { Page } from '@playwright/test'
import { testHookedInBoth } from './hookedApp'

// Sign-in, goods, category and staff screens as a merchant walks them with the service refusing or not answering:
// a control whose work is out shows it, and what never arrived shows as lost with a way to ask again,
// never as an empty goods, an empty menu or grey tiles that look as if still loading.

const test = testHookedInBoth

/**
 * Lookups are scoped to one screen because labels such as 保存 and 重新加载 recur across screens, and
 * Playwright refuses to click a locator that matches several elements.
 */
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * The callback runs inside the page and can't see this file's variables, so the route is handed
 * over as an argument.
 */
const open = (page: Page, route: string) => page.evaluate((r) => (window as any).__wt.open(r), route)

test('the goods tab whose first menu is refused shows it lost; 重新加载 shows the goods', async ({ page, service }) => {
  await openApp(page, service, await signedInStorage(service))
  await service.control('fault', { path: 'user/menu/foodCategorysWithFixCount', mode: 'code', code: 500, em: '服务忙' })
  await page.getByRole('tab', { name: '全部商品' }).click()
  const tab = screenOf(page, 'pages/restaurant/restaurant')
  await expect(tab.getByTestId('menu-state')).toContainText('商品加载失败')
  // The fault has to go before the click, or the retry would be refused like the first request.
  await service.control('clearFaults')
  await tab.getByRole('button', { name: '重新加载' }).click()
  await expect(tab.getByTestId('goods-tile').first()).toContainText('宫保鸡丁')
})

test('a goods edit whose record is lost shows it lost, not an empty goods to save; 重新加载 fills the form', async ({ page, service }) => {
  await openApp(page, service, await signedInStorage(service))
  await service.control('fault', { path: 'food/detail', mode: 'drop' })
  const route = 'pages/editmenus/editmenus'
  await open(page, `/${route}?foodid=101&categoryid=1`)
  const form = screenOf(page, route)
  await expect(form.getByTestId('goods-form-state')).toContainText('商品加载失败')
  // Checked after the lost state has appeared: a count of 0 also holds on a screen that has drawn
  // nothing yet, so on its own it would prove nothing.
  await expect(form.getByTestId('goods-submit')).toHaveCount(0)
  await service.control('clearFaults')
  await form.getByRole('button', { name: '重新加载' }).click()
  await expect(form.getByTestId('goods-name')).toHaveValue('宫保鸡丁')
  await expect(form.getByTestId('goods-submit')).toBeEnabled()
})

test('the goods card shows its shelf change under way: 删除 and 下架 wait for the answer', async ({ page, service }) => {
  await openApp(page, service, await signedInStorage(service))
  const route = 'pages/detail/detail'
  // The name travels in a query string, so it is escaped: 热菜 becomes %E7%83%AD%E8%8F%9C.
  await open(page, `/${route}?foodid=101&categoryid=1&categoryName=${encodeURIComponent('热菜')}`)
  const card = screenOf(page, route)
  // Waiting for 下架 makes sure the card has its goods and that the click below asks for food/down,
  // the path about to hang.
  await expect(card.getByTestId('card-shelf')).toHaveText('下架')
  // A hang keeps the request out for the rest of the test. With a quick answer the buttons could
  // be enabled again before the checks looked.
  await service.control('fault', { path: 'food/down', mode: 'hang' })
  await card.getByTestId('card-shelf').click()
  await expect(card.getByTestId('card-shelf')).toBeDisabled()
  await expect(card.getByTestId('card-delete')).toBeDisabled()
})

test('the category editor shows a delete under way: 删除分类 and 保存 wait for the answer', async ({ page, service }) => {
  await openApp(page, service, await signedInStorage(service))
  const route = 'pages/dishclassification/classifyedit/classifyedit'
  await open(page, `/${route}?classifyid=1&printerid=0`)
  const editor = screenOf(page, route)
  await expect(editor.getByTestId('editor-name')).toHaveValue('热菜')
  await service.control('fault', { path: 'category/delete', mode: 'hang' })
  await editor.getByTestId('category-delete').click()
  // The delete is sent only after this confirmation, so the busy state is checked after it and not
  // after the first click.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(editor.getByTestId('category-delete')).toBeDisabled()
  await expect(editor.getByTestId('category-save')).toBeDisabled()
})

test('the staff list refused at first shows it lost, not "还没有授权的员工哟！"', async ({ page, service }) => {
  await openApp(page, service, await signedInStorage(service))
  await service.control('fault', { path: 'staff/authdStaffList', mode: 'code', code: 500, em: '服务忙' })
  const route = 'pages/authorizedstaffs/authorizedstaffs'
  await open(page, `/${route}`)
  const list = screenOf(page, route)
  await expect(list.getByTestId('staff-list-state')).toContainText('员工列表加载失败')
  // This would pass on a list still loading, so it counts only after the lost state above has been
  // seen.
  await expect(list).not.toContainText('还没有授权的员工哟！')
})

test('"获取验证码" shows its request under way; a refusal says why and keeps the number', async ({ page, service }) => {
  // No session is stored, only the launch and agreement flags, so the app opens on the sign-in
  // form.
  await openApp(page, service, { launchFlag: true, userAgreement: true })
  const phone = page.getByRole('textbox', { name: '手机号' })
  await phone.fill('13800000000')
  await service.control('fault', { path: 'sys/checkLoginAndSendCode', mode: 'hang', times: 1 })
  const ask = page.getByRole('button', { name: '获取验证码' })
  await ask.click()
  await expect(ask).toBeDisabled()
  // The first request never ends and its button stays disabled; a reload gives a fresh form for
  // the refusal, and the number has to be typed again.
  await page.reload()
  await page.getByRole('textbox', { name: '手机号' }).fill('13800000000')
  await service.control('fault', { path: 'sys/checkLoginAndSendCode', mode: 'code', code: 500, em: '发送太频繁' })
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送太频繁')).toBeVisible()
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue('13800000000')
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()
})

test('the express fees whose setting is refused show it lost, not the defaults to save; 重新加载 shows the form', async ({ page, service }) => {
  // Set before the app opens, so that whatever it reads at its start already has shipping switched
  // on.
  await service.control('settings', { switches: { shipping: true } })
  await openApp(page, service, await signedInStorage(service))
  await service.control('fault', { path: 'shippingFee/query', mode: 'code', code: 500, em: '服务维护中' })
  await screenOf(page, 'pages/center/index').getByRole('button', { name: /配送设置/ }).click()
  await screenOf(page, 'pages/deliverypage/deliverypage').getByText('快递配送').click()
  const form = screenOf(page, 'pages/shipping/shipping')
  await expect(form.getByTestId('setting-lost')).toContainText('加载失败')
  // A form of defaults with a working 保存 could overwrite the merchant's real fees, so the button
  // must be absent, not just disabled.
  await expect(form.getByRole('button', { name: '保存' })).toHaveCount(0)
  await service.control('clearFaults')
  await form.getByRole('button', { name: '重新加载' }).click()
  await expect(form.getByLabel('配送费')).toBeVisible()
  await expect(form.getByRole('button', { name: '保存' })).toBeEnabled()
})

test('the reviews whose first page is lost show it lost, not "no reviews"; 重新加载 shows them', async ({ page, service }) => {
  await openApp(page, service, await signedInStorage(service))
  await service.control('fault', { path: 'evaluate/queryBusiness', mode: 'drop' })
  await screenOf(page, 'pages/center/index').getByRole('button', { name: /用户评论/ }).click()
  const list = screenOf(page, 'pages/comments/comments')
  await expect(list.getByTestId('list-lost')).toContainText('加载失败')
  await expect(list.getByText('当前暂未收到任何评价')).toHaveCount(0)
  await service.control('clearFaults')
  await list.getByRole('button', { name: '重新加载' }).click()
  // The list may hold several reviews, and a visibility check on more than one match fails, hence
  // the first.
  await expect(list.getByTestId('review').first()).toBeVisible()
})
