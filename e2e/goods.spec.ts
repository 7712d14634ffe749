import { test, expect, openApp, signedInStorage } from './hookedApp'
import type { StandIn } from './fixtures'
import type { Page } from '@playwright/test'

// The goods tab, the goods cards, categories, search and banners, reached as a merchant reaches them;
// the switches list and the share picture, which no control opens, through the test build's hooks.

const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const goodsTab = (page: Page) => screenOf(page, 'pages/restaurant/restaurant')
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })
/**
 * Given to the file choosers as a buffer, so the uploads need no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The user decides the store: user 1 opens the restaurant, and user 3 the online seller, whose
 * card and banners differ. Waiting for a tile means that the goods have loaded when this returns.
 */
async function openGoodsTab(page: Page, service: StandIn, userId = 1) {
  await openApp(page, service, await signedInStorage(service, userId))
  await page.getByRole('tab', { name: '全部商品' }).click()
  await expect(goodsTab(page).getByTestId('goods-tile').first()).toBeVisible()
}

/**
 * Leaves out category pages hidden by an inline style, so `first()` is a tile that can be tapped.
 */
const tiles = (page: Page) => goodsTab(page).locator('.page:not([style*="none"])').getByTestId('goods-tile')
/**
 * Finds a category's page by its index, hidden or not: in the restaurant 0 is 热菜 and 3 is 主食.
 */
const currentPage = (page: Page, n: number) => goodsTab(page).locator(`[data-page="${n}"]`)

/**
 * Expects the action sheet to be open already, normally from a tap on a tile.
 */
async function sheet(page: Page, option: string) {
  await page.getByRole('menuitem', { name: option }).click()
}

/**
 * Checks the text before closing the dialog, so an unexpected message fails here. It serves for
 * refusals as well as for successes.
 */
async function confirmModal(page: Page, text: string) {
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).click()
}

async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).click()
}

test.describe('android', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'these roads have no platform difference; the iPhone differences (44 px bar, no image check) have their own test')
  })

  test('a restaurant browses, pages, moves, views and takes goods off sale', async ({ page, service }) => {
    await openGoodsTab(page, service)
    const hot = currentPage(page, 0)
    await expect(hot.getByTestId('goods-tile')).toHaveCount(4)
    await expect(hot.getByTestId('goods-tile').nth(0)).toContainText('￥:28/份')
    await expect(hot.getByTestId('goods-tile').nth(0).locator('s')).toHaveText('32/份')
    await expect(hot.getByTestId('goods-tile').nth(2).getByTestId('sold-badge')).toBeVisible()
    await expect(hot.getByTestId('goods-tile').nth(3)).toContainText('库存:4')

    // The category of 45 goods, scrolled to its end.
    await goodsTab(page).getByRole('tab', { name: '主食' }).click()
    const mains = currentPage(page, 3)
    // Goods come 18 at a time, so 45 of them show as 18, then 36, then 45.
    await expect(mains.getByTestId('goods-tile')).toHaveCount(18)
    await expect(mains.getByText('加载中')).toBeVisible()
    for (const shown of [36, 45]) {
      // The scroll height is read afresh on each pass, because the list has grown since. Waiting
      // for the new count keeps the next scroll from starting before the rows are in.
      await mains.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(mains.getByTestId('goods-tile')).toHaveCount(shown)
    }
    // The loading line has to go once the last 9 goods are in, since nothing more is to come.
    await expect(mains.getByText('加载中')).toHaveCount(0)
    await expect(mains.getByTestId('goods-tile').last()).toContainText('主食45号')
    await shot(page, 'goods-tab.png')

    // "右移" on the first goods of the hot dishes.
    await goodsTab(page).getByRole('tab', { name: '热菜' }).click()
    await hot.getByTestId('goods-tile').nth(0).click()
    await sheet(page, '右移')
    // Moving right swaps the first two tiles, so from here on the first tile is 鱼香肉丝, and that is
    // the one opened and taken off sale below.
    await expect(hot.getByTestId('goods-tile').nth(0)).toContainText('鱼香肉丝')
    await expect(hot.getByTestId('goods-tile').nth(1)).toContainText('宫保鸡丁')

    // "查看", "下架", and back the tile carries the badge.
    await hot.getByTestId('goods-tile').nth(0).click()
    await sheet(page, '查看')
    const card = screenOf(page, 'pages/detail/detail')
    await expect(card.getByTestId('card-name')).toHaveText('鱼香肉丝')
    await expect(card.getByTestId('card-category')).toHaveText('热菜')
    await card.getByTestId('card-shelf').click()
    await confirmModal(page, '修改成功')
    // There is no `back` here: closing the dialog has to bring the merchant back to the goods tab
    // by itself.
    await expect(goodsTab(page)).toBeVisible()
    await expect(hot.getByTestId('goods-tile').nth(0).getByTestId('sold-badge')).toBeVisible()
    // Taking goods off sale also has to show their stock as 0, not just the badge.
    await expect(hot.getByTestId('goods-tile').nth(0)).toContainText('库存:0')
  })

  test('"+" adds a category, the editor renames it and binds a printer, and it moves', async ({ page, service }) => {
    // Set before the app opens, so the printers exist by the time the editor offers them.
    await service.control('cloudPrinters', {
      businessId: 101,
      printers: [
        { name: '后厨', deviceId: '918500001', deviceSecret: 'k7Qp2xZa9L', printerCategoryId: 2, printerType: 2 },
        { name: '', deviceId: '918500002', deviceSecret: 'm3Rt5yUi8P', printerCategoryId: 2, printerType: 2 },
      ],
    })
    await openGoodsTab(page, service)
    await goodsTab(page).getByTestId('category-plus').click()
    const manage = screenOf(page, 'pages/dishclassification/dishclassification')
    await expect(manage.getByTestId('category-tile')).toHaveCount(4)
    await manage.getByTestId('category-add').click()
    const form = screenOf(page, 'pages/dishclassification/editclassification/editclassification')
    // 热菜 already exists, so this name has to be refused. The form must stay open after the toast,
    // as the next step fills the same field again.
    await form.getByTestId('category-name').fill('热菜')
    await form.getByRole('button', { name: '确定添加' }).click()
    await expect(page.getByTestId('toast')).toHaveText('名字重复了！')
    await shot(page, 'name-form.png')
    await form.getByTestId('category-name').fill('汤羹')
    await form.getByRole('button', { name: '确定添加' }).click()
    // The restaurant starts with four categories, and the new one joins at the end as the fifth.
    await expect(manage.getByTestId('category-tile')).toHaveCount(5)
    await expect(manage.getByTestId('category-tile').last()).toHaveText('汤羹')

    await manage.getByTestId('category-tile').last().click()
    await sheet(page, '编辑')
    const editor = screenOf(page, 'pages/dishclassification/classifyedit/classifyedit')
    await editor.getByTestId('editor-name').fill('汤品')
    await editor.getByTestId('printer-picker').click()
    await page.getByRole('option', { name: '飞鹅打印机2' }).click()
    await expect(editor.getByTestId('printer-picker')).toHaveText('飞鹅打印机2')
    await shot(page, 'category-editor.png')
    await editor.getByRole('button', { name: '保存' }).click()
    await confirmModal(page, '保存成功')
    await expect(manage.getByTestId('category-tile').last()).toHaveText('汤品')
    // Asks the service rather than the screen, so the test passes only if the new name and the
    // chosen printer were really stored.
    const { categories } = await service.control('categories', { businessId: 101 })
    expect(categories.at(-1)).toMatchObject({ name: '汤品', printerId: 2 })

    await manage.getByTestId('category-tile').last().click()
    await sheet(page, '左移')
    // Moving left swaps the last two: 汤品 goes from index 4 to 3, and 主食 from 3 to 4.
    await expect(manage.getByTestId('category-tile').nth(3)).toHaveText('汤品')
    await expect(manage.getByTestId('category-tile').nth(4)).toHaveText('主食')
    await shot(page, 'categories.png')
  })

  test('a search opens the goods card', async ({ page, service }) => {
    await openGoodsTab(page, service)
    await goodsTab(page).getByTestId('search').click()
    const search = screenOf(page, 'pages/search/search')
    await search.getByTestId('search-field').fill('豆腐')
    await search.getByTestId('search-field').press('Enter')
    await expect(search.getByTestId('search-tile')).toHaveCount(1)
    await expect(search.getByTestId('sold-badge')).toBeVisible()
    await search.getByTestId('search-tile').click()
    const card = screenOf(page, 'pages/detail/detail')
    await expect(card.getByTestId('card-name')).toHaveText('麻婆豆腐')
    await expect(card.getByTestId('card-category')).toHaveText('热菜')
    // The button names the action, not the state: these goods are off sale, so it offers to put
    // them back on.
    await expect(card.getByTestId('card-shelf')).toHaveText('上架')
  })

  test("a lost or refused search shows as lost under the new word, never the last word's rows", async ({ page, service }) => {
    await openGoodsTab(page, service)
    await goodsTab(page).getByTestId('search').click()
    const search = screenOf(page, 'pages/search/search')
    const field = search.getByTestId('search-field')
    await field.fill('豆腐')
    await field.press('Enter')
    // A row from the first word has to be on show before the next search fails, or its absence
    // afterwards would prove nothing.
    await expect(search.getByTestId('search-tile')).toHaveCount(1)
    // Cuts just one request, so the reload button's retry gets through to the service.
    await page.route('**/user/menu/searchFood?*', (r) => r.abort('connectionreset'), { times: 1 })
    await field.fill('牛肉')
    await field.press('Enter')
    await expect(page.getByTestId('toast')).toContainText('网络错误')
    await expect(search.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(search.getByTestId('search-tile')).toHaveCount(0)
    await shot(page, 'search-lost.png')
    await search.getByRole('button', { name: '重新加载' }).click()
    // Given a list, `toHaveText` also checks the number of tiles: exactly one, for 牛肉. The reload
    // therefore has to repeat the new word, not the earlier 豆腐.
    await expect(search.getByTestId('search-tile')).toHaveText([/水煮牛肉/])
    // Here the service answers with an error instead of the connection breaking, so the message
    // comes in a dialog and not in a toast. The list must end up just as empty, with the reload
    // button there.
    await service.control('fault', { path: 'user/menu/searchFood', mode: 'code', code: 512, em: '搜索暂不可用', times: 1 })
    await field.fill('豆腐')
    await field.press('Enter')
    await confirmModal(page, '搜索暂不可用')
    await expect(search.getByTestId('search-tile')).toHaveCount(0)
    await expect(search.getByRole('button', { name: '重新加载' })).toBeVisible()
  })

  test('an online seller sees the spec sheet, the rich detail and the video, and saves banners', async ({ page, service }) => {
    await openGoodsTab(page, service, 3)
    await tiles(page).first().click()
    await sheet(page, '查看')
    const card = screenOf(page, 'pages/detail/waresDetails/waresDetails')
    await expect(card.getByTestId('card-name')).toHaveText('纯棉T恤')
    await expect(card.getByTestId('spec-sheet')).toContainText('重量:2.5 kg')
    // A spec that these goods lack must be left out altogether, heading included.
    await expect(card.getByTestId('spec-sheet')).not.toContainText('商品特色:')
    await expect(card.getByTestId('rich-detail')).toContainText('柔软亲肤，四季可穿。')
    // The poster has the address of the video itself with a query added, as the `src` of the
    // player below shows.
    await expect(card.getByTestId('video-poster')).toHaveAttribute('src', '/store/qm/video/goods-demo?vframe/jpg/offset/0')
    await card.getByTestId('video-play').click()
    const video = screenOf(page, 'pages/detail/videoplay/videoplay').getByTestId('goods-video')
    await expect(video).toHaveAttribute('src', '/store/qm/video/goods-demo')
    // Polled because the position moves off zero only once the video has loaded. All three values
    // have to hold at the same moment.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => [v.autoplay, v.controls, v.currentTime >= 0.01])).toEqual([true, true, true])
    // One step back leaves the player, the second leaves the goods card.
    await back(page)
    await back(page)

    await goodsTab(page).getByTestId('category-plus').click()
    const manage = screenOf(page, 'pages/dishclassification/dishclassification')
    await manage.getByTestId('banner-row').click()
    const banners = screenOf(page, 'pages/dishclassification/homepagebanner/homepagebanner')
    // Saving before a picture is chosen has to be refused, and the screen must stay open for the
    // upload that follows.
    await banners.getByRole('button', { name: '保存' }).click()
    await confirmModal(page, '请完善轮播图图片')
    // The wait starts before the tap and is awaited after it, because a chooser that opened
    // earlier would be missed.
    const chooser = page.waitForEvent('filechooser')
    await banners.getByTestId('banner-upload').click()
    await (await chooser).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: PNG })
    await expect(banners.getByTestId('banner-upload')).toHaveText('更改')
    await banners.getByTestId('banner-category').click()
    await expect(page.getByRole('option')).toHaveCount(2)
    await page.getByRole('option', { name: '配件' }).click()
    await shot(page, 'banners.png')
    await banners.getByRole('button', { name: '保存' }).click()
    await confirmModal(page, '保存成功')
    await expect(manage).toBeVisible()
    const { img2Category } = await service.control('banners', { businessId: 102 })
    // The picture's name is not known beforehand, so only its start is checked: the path is stored
    // without the `/store/` that addresses on the page carry. Category 11 is the 配件 picked above.
    expect(img2Category).toEqual([{ imgId: expect.stringMatching(/^qm\/img\//), categoryId: 11 }])
  })

  test('the switches list puts back a switch the service refused; the share picture is replaced', async ({ page, service }) => {
    await openGoodsTab(page, service)
    // `evaluate` waits for the promise that `open` returns, so the screen has been asked for
    // before the next step. The hook exists only in the test build, which is why `test` comes from
    // `./hookedApp`.
    const hook = (route: string) => page.evaluate((r) => (window as unknown as { __wt: { open(r: string): Promise<void> } }).__wt.open(r), route)
    await hook('/pages/dishclassification/dataclassification/dataclassification')
    const list = screenOf(page, 'pages/dishclassification/dataclassification/dataclassification')
    const hot = list.getByRole('switch', { name: '热菜' })
    await expect(hot).toHaveAttribute('aria-checked', 'true')
    // Applies to one request: the first tap is refused and the second goes through.
    await service.control('fault', { path: 'category/setSwitch', mode: 'code', code: 500, em: '稍后再试', times: 1 })
    await hot.click()
    await expect(page.getByTestId('toast')).toHaveText('稍后再试')
    // After the toast the switch must stand at on again, matching what the service still holds.
    await expect(hot).toHaveAttribute('aria-checked', 'true')
    await hot.click()
    await confirmModal(page, '分类状态修改成功')
    await expect(hot).toHaveAttribute('aria-checked', 'false')
    await shot(page, 'switches.png')
    // The service keeps the state as a number, 0 for off, and 热菜 is the first category.
    expect((await service.control('categories', { businessId: 101 })).categories[0].categorySwitch).toBe(0)

    await hook('/pages/shareimg/shareimg')
    const share = screenOf(page, 'pages/shareimg/shareimg')
    await expect(share.getByTestId('share-picture')).toHaveAttribute('src', '/store/qm/img/store-101_O.jpg')
    const chooser = page.waitForEvent('filechooser')
    await share.getByRole('button', { name: '上传分享图片' }).click()
    await (await chooser).setFiles({ name: 'share.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.getByTestId('toast')).toContainText('上传成功')
    // The new address is not known in advance, so the check is that the old one is gone.
    await expect(share.getByTestId('share-picture')).not.toHaveAttribute('src', '/store/qm/img/store-101_O.jpg')
    await shot(page, 'share.png')
  })
})

test('on an iPhone the goods bar is 44 px and an upload skips the image check', async ({ page, service }, testInfo) => {
  test.skip(testInfo.project.name !== 'iphone', 'the iPhone differences: 44 px bar, no image check on upload')
  // Collected from before the app opens, so an image check at any point of the test would be
  // caught.
  const checks: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('test/weiXincheckImage')) checks.push(r.url())
  })
  await openGoodsTab(page, service, 3)
  await expect(goodsTab(page).getByTestId('bar')).toHaveJSProperty('offsetHeight', 44)
  await goodsTab(page).getByTestId('category-plus').click()
  await screenOf(page, 'pages/dishclassification/dishclassification').getByTestId('category-tile').first().click()
  await sheet(page, '编辑')
  const editor = screenOf(page, 'pages/dishclassification/classifyedit/classifyedit')
  const chooser = page.waitForEvent('filechooser')
  await editor.getByTestId('icon-picture').click()
  await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: PNG })
  // Once the picture is on show the upload has run its course, so the empty list below is not
  // merely read too early.
  await expect(editor.getByTestId('icon-picture').locator('img')).toBeVisible()
  expect(checks).toEqual([])
})
