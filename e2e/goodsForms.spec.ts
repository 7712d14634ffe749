/*
 * Fills the goods forms in a browser and checks the outcome on the tiles, cards and lists a
 * merchant sees, not in the service's own data. Each test opens the app with a signed-in storage,
 * and locators are scoped to one route's section because different screens share test ids such as
 * goods-name and original-price. The helpers hold the repeated steps; addTwoDishes runs under both
 * the android and the iphone project, while the other scenarios run on android only. Order
 * matters: a file chooser is awaited around the tap that opens it, and a fault is set before the
 * submit it should hit.
 */
import { test, expect, openApp, signedInStorage, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

// Adding and editing goods of both store kinds, their specifications, spec sheet and rich detail, and
// the store's attribute names, reached from the goods tab and the account tab as a merchant reaches them.

const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Both store kinds share this route; user 1's add button leads to addmenus and user 3's to
 * onlinetrade.
 */
const goodsTab = (page: Page) => screenOf(page, 'pages/restaurant/restaurant')
/**
 * Every picture has these same bytes and differs only by name, so the tests can count pictures but
 * not tell them apart by content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * The user must already own at least one goods. The wait for a first tile shows that the list has
 * loaded, and an empty store would time out here.
 */
async function openGoodsTab(page: Page, service: StandIn, userId: number) {
  await openApp(page, service, await signedInStorage(service, userId))
  await page.getByRole('tab', { name: '全部商品' }).click()
  await expect(goodsTab(page).getByTestId('goods-tile').first()).toBeVisible()
}

/** Taps `target` and hands the file picker these files. */
async function pick(page: Page, target: ReturnType<Page['locator']>, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // Registered before the click and deliberately not awaited yet: awaiting here would stall, as
  // the click is what opens the chooser, and registering afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(files)
}

/**
 * The text is checked before the button is pressed, so an unexpected dialog fails the test instead
 * of being dismissed. It returns right after the click without waiting for the dialog to go.
 */
async function closeModal(page: Page, text: string, button = '确定') {
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: button }).click()
}

/** A short webm made by the page itself: a canvas recorded for a moment. */
async function recordVideo(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const g = canvas.getContext('2d')!
    // A canvas stream yields frames as the canvas is repainted, here at most 10 a second, which is
    // why the loop below keeps drawing while the recorder runs.
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' })
    const parts: Blob[] = []
    recorder.ondataavailable = (e) => parts.push(e.data)
    // The handler is attached before recording starts, so the stop event cannot be missed. The
    // recorder delivers its last data before that event, so parts is complete once done resolves.
    const done = new Promise((r) => (recorder.onstop = r))
    recorder.start()
    // Six fills with hues 0, 60 and so on up to 300, 50 ms apart, give roughly 0.3 s of changing
    // picture.
    for (let i = 0; i < 6; i++) {
      g.fillStyle = `hsl(${i * 60},70%,50%)`
      g.fillRect(0, 0, 64, 64)
      await new Promise((r) => setTimeout(r, 50))
    }
    recorder.stop()
    await done
    // A Blob cannot cross from the page to the test process, so the bytes travel as a plain array
    // of numbers and become a Buffer outside.
    return [...new Uint8Array(await new Blob(parts).arrayBuffer())]
  })
  return Buffer.from(bytes)
}

/**
 * Without a price the field is left untouched, as for a goods whose prices come from its
 * specifications.
 */
async function fillDish(form: ReturnType<Page['locator']>, name: string, price?: string) {
  await form.getByTestId('goods-name').fill(name)
  if (price !== undefined) await form.getByTestId('goods-price').fill(price)
}

/** The restaurant road up to the second goods' "返回首页". */
async function addTwoDishes(page: Page) {
  const add = screenOf(page, 'pages/addmenus/addmenus')
  await goodsTab(page).getByTestId('add-button').click()
  // The category is filled in without a tap. The android test later looks for both goods on page 0
  // of the tab, so it relies on this default.
  await expect(add.getByTestId('goods-category')).toContainText('热菜')
  await fillDish(add, '酸菜鱼', '20')
  // Two files in one pick need a chooser that accepts several; Playwright rejects them on a
  // single-file input.
  await pick(page, add.getByTestId('picture-add'), [picture('a.png'), picture('b.png')])
  await expect(add.getByTestId('picture-tile')).toHaveCount(2)
  await add.getByTestId('original-set').click()
  const original = screenOf(page, 'pages/addmenus/discountprice/discountprice')
  await original.getByTestId('original-price').fill('25')
  await original.getByTestId('original-confirm').click()
  await expect(add.getByTestId('goods-original')).toHaveText('25')
  await add.getByTestId('goods-submit').click()
  await closeModal(page, '是否继续添加', '继续')
  // "继续" keeps the same form and resets it. Waiting for the empty name and the stock of 9999 keeps
  // the reset from wiping the second goods' name after it is typed.
  await expect(add.getByTestId('goods-name')).toHaveValue('')
  await expect(add.getByTestId('goods-stock')).toHaveValue('9999')

  // The second goods, by two specifications, one of them with an original price.
  await fillDish(add, '牛肉面')
  await pick(page, add.getByTestId('picture-add'), [picture('c.png')])
  await expect(add.getByTestId('picture-tile')).toHaveCount(1)
  await add.getByTestId('goods-attribute').click()
  const overview = screenOf(page, 'pages/addmenus/attribute/attribute')
  // With no attribute chosen yet, this button leads to the name chooser. Once 份量 is chosen, the
  // same button opens the specification form in the loop below.
  await overview.getByTestId('spec-add-open').click()
  const chooser = screenOf(page, 'pages/addmenus/checkAttr/checkAttr')
  await chooser.getByTestId('name-tile').filter({ hasText: '份量' }).click()
  await chooser.getByTestId('choose-confirm').click()
  await expect(overview.getByTestId('attr-choose')).toContainText('份量')
  const addSpec = screenOf(page, 'pages/addmenus/addProperty/addProperty')
  // 小碗 costs 16 with 5 in stock and an original price of 18; 大碗 costs 22 with 3 in stock and skips
  // the original price screen.
  for (const [value, price, stock, second] of [['小碗', '16', '5', '18'], ['大碗', '22', '3', '']]) {
    await overview.getByTestId('spec-add-open').click()
    await addSpec.getByTestId('spec-value-0').fill(value!)
    await addSpec.getByTestId('spec-price').fill(price!)
    await addSpec.getByTestId('spec-stock').fill(stock!)
    if (second) {
      await addSpec.getByTestId('spec-original-set').click()
      const specOriginal = screenOf(page, 'pages/addmenus/discountSpecsPrice/discountSpecsPrice')
      await specOriginal.getByTestId('original-price').fill(second)
      await specOriginal.getByTestId('original-confirm').click()
      await expect(addSpec.getByTestId('spec-original')).toHaveText(second)
    }
    await addSpec.getByTestId('spec-add').click()
    await closeModal(page, '规格添加成功')
  }
  await expect(overview.getByTestId('spec-row')).toHaveCount(2)
  await overview.getByTestId('attr-switch').click()
  await overview.getByTestId('attr-save').click()
  await expect(add.getByTestId('goods-attribute')).toContainText('小碗:￥:16,库存:5')
  // Once the specifications are saved the form has no single price field, so the count must be 0
  // and not merely an empty value.
  await expect(add.getByTestId('goods-price')).toHaveCount(0)
  await add.getByTestId('goods-submit').click()
  await closeModal(page, '是否继续添加', '返回首页')
  await expect(goodsTab(page)).toBeVisible()
}

test.describe('android', () => {
  // Playwright requires a destructuring pattern as the first parameter even when no fixture is
  // used; testInfo comes second.
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'these roads have no platform difference; the iPhone dish road without image check has its own test')
  })

  test('a restaurant adds a dish and a goods by specifications, then edits one from its card', async ({ page, service }) => {
    await openGoodsTab(page, service, 1)
    await addTwoDishes(page)
    const hot = goodsTab(page).locator('[data-page="0"]')
    const fish = hot.getByTestId('goods-tile').filter({ hasText: '酸菜鱼' })
    const noodles = hot.getByTestId('goods-tile').filter({ hasText: '牛肉面' })
    await expect(fish).toContainText('￥:20/份')
    await expect(fish.locator('s')).toHaveText('25/份')
    // The tile draws on both specifications: 16 and the struck-out 18 belong to 小碗, while the
    // stock of 3 is 大碗's, the lower of 5 and 3 rather than their sum of 8.
    await expect(noodles).toContainText('￥:16/份')
    await expect(noodles.locator('s')).toHaveText('18/份')
    await expect(noodles).toContainText('库存:3')

    await fish.click()
    await page.getByRole('menuitem', { name: '查看' }).click()
    const card = screenOf(page, 'pages/detail/detail')
    await expect(card.getByTestId('card-price')).toHaveText('20/份')
    await card.getByTestId('card-edit').click()
    const edit = screenOf(page, 'pages/editmenus/editmenus')
    // Seeing the stored 25 first means the form has been filled from the goods, so the new price
    // is not typed into a form still loading.
    await expect(edit.getByTestId('goods-original')).toHaveText('25')
    await edit.getByTestId('goods-price').fill('22')
    await edit.getByTestId('goods-submit').click()
    await expect(card.getByTestId('card-price')).toHaveText('22/份')
    // Only the selling price was edited, from 20 to 22; the original price has to survive the
    // save.
    await expect(card.getByTestId('card-original')).toHaveText('25/份')
  })

  test('an online seller adds goods with a spec sheet and a rich detail of a picture and a recorded video', async ({ page, service }) => {
    await openGoodsTab(page, service, 3)
    await goodsTab(page).getByTestId('add-button').click()
    const add = screenOf(page, 'pages/addmenus/onlinetrade/onlinetrade')
    await pick(page, add.getByTestId('picture-add'), [picture('shirt.png')])
    await fillDish(add, '亚麻衬衫', '99')
    await add.getByTestId('goods-sheet').click()
    const sheet = screenOf(page, 'pages/addmenus/goodsinfo/goodsinfo')
    await sheet.getByTestId('sheet-brand').fill('梧汀')
    await sheet.getByTestId('sheet-weight').fill('两斤')
    await sheet.getByTestId('sheet-save').click()
    // A weight that is not a number is refused and the sheet stays open with its brand kept, so
    // only the weight is typed again. The brand is checked on the card at the end.
    await closeModal(page, '重量请输入数字')
    await sheet.getByTestId('sheet-weight').fill('0.3')
    await sheet.getByTestId('sheet-save').click()

    await add.getByTestId('goods-rich').click()
    const rich = screenOf(page, 'pages/addmenus/productinfo/productinfo')
    await rich.getByTestId('paragraph-text-0').fill('透气凉爽')
    const video = await recordVideo(page)
    await rich.getByTestId('rich-add-0').click()
    // The chooser opens from the menu item, not from the add button, so the item is the target
    // handed to pick.
    await pick(page, page.getByRole('menuitem', { name: '从手机相册选择' }), [picture('detail.png')])
    // The picture must have landed before the video is added, because the card check at the end
    // depends on the order of the two.
    await expect(rich.getByTestId('rich-picture')).toHaveCount(1)
    await rich.getByTestId('rich-add-0').click()
    await pick(page, page.getByRole('menuitem', { name: '拍摄' }), [{ name: 'clip.webm', mimeType: 'video/webm', buffer: video }])
    await expect(rich.getByTestId('rich-video')).toHaveCount(1)
    await rich.getByTestId('rich-save').click()

    await add.getByTestId('goods-submit').click()
    await closeModal(page, '是否继续添加', '返回首页')
    const tile = goodsTab(page).locator('[data-page="0"]').getByTestId('goods-tile').filter({ hasText: '亚麻衬衫' })
    await expect(tile).toContainText('￥:99')
    await tile.click()
    await page.getByRole('menuitem', { name: '查看' }).click()
    const card = screenOf(page, 'pages/detail/waresDetails/waresDetails')
    await expect(card.getByTestId('spec-sheet')).toContainText('梧汀')
    await expect(card.getByTestId('rich-detail')).toContainText('透气凉爽')
    // Newest first: the video answered last.
    await expect(card.getByTestId('rich-detail').locator('[data-testid=video-poster], [data-testid=rich-picture]').first()).toHaveAttribute('data-testid', 'video-poster')
    await expect(card.getByTestId('rich-picture')).toHaveCount(1)
  })

  test('the owner adds and renames an attribute name; one in use cannot be deleted', async ({ page, service }) => {
    await openApp(page, service, await signedInStorage(service, 1))
    await page.getByText('商品属性').click()
    const list = screenOf(page, 'pages/attribute/attribute')
    await expect(list.getByTestId('system-badge')).toHaveCount(6)
    // The first tile is one of the six system names, and tapping it only brings up the refusal.
    await list.getByTestId('name-tile').first().click()
    await closeModal(page, '系统属性，不可操作')
    await list.getByTestId('name-add').click()
    const addName = screenOf(page, 'pages/attribute/addAttribute/addAttribute')
    await addName.getByTestId('attribute-name').fill('加料')
    await addName.getByTestId('attribute-add').click()
    await closeModal(page, '添加成功')
    await list.getByTestId('name-tile').filter({ hasText: '加料' }).click()
    const rename = screenOf(page, 'pages/attribute/updateAttribute/updateAttribute')
    await rename.getByTestId('attribute-name').fill('加料加料加料')
    // Six characters are typed and five are kept, so the field cuts the name at five.
    await expect(rename.getByTestId('attribute-name')).toHaveValue('加料加料加')
    await rename.getByTestId('attribute-rename').click()
    await closeModal(page, '修改成功')
    await expect(list.getByTestId('name-tile').filter({ hasText: '加料加料加' })).toHaveCount(1)
    await list.getByTestId('name-tile').filter({ hasText: '辣度' }).click()
    await rename.getByTestId('attribute-delete').click()
    await closeModal(page, '该属性已经应用到商品中')
    // A refused delete stays on the rename screen instead of going back to the list.
    await expect(rename).toBeVisible()
  })

  test('a refused and a lost save leave the form usable and show no success', async ({ page, service }) => {
    await openGoodsTab(page, service, 1)
    await goodsTab(page).getByTestId('add-button').click()
    const add = screenOf(page, 'pages/addmenus/addmenus')
    await fillDish(add, '试菜', '8')
    await pick(page, add.getByTestId('picture-add'), [picture('x.png')])
    await expect(add.getByTestId('picture-tile')).toHaveCount(1)
    await service.control('fault', { path: 'food/new', mode: 'code', code: 500, em: '服务繁忙' })
    await add.getByTestId('goods-submit').click()
    await expect(page.getByText('服务繁忙')).toBeVisible()
    // The button must come back after each failure, otherwise the merchant could not try again.
    await expect(add.getByTestId('goods-submit')).toBeEnabled()
    await service.control('fault', { path: 'food/new', mode: 'drop' })
    await add.getByTestId('goods-submit').click()
    await expect(page.getByText('网络错误')).toBeVisible()
    await expect(add.getByTestId('goods-submit')).toBeEnabled()
    await expect(add.getByTestId('goods-name')).toHaveValue('试菜')
    // A successful save would ask "是否继续添加" in a dialog, so the absence of one shows that neither
    // failure was taken for success.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test.describe('iphone', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'iphone', 'the iPhone dish road: no image check on upload')
  })

  test('the dish road without the image check', async ({ page, service }) => {
    const checks: string[] = []
    // The listener is attached before the app opens, so no request can slip by uncounted.
    page.on('request', (r) => {
      if (r.url().includes('weiXincheckImage')) checks.push(r.url())
    })
    await openGoodsTab(page, service, 1)
    await addTwoDishes(page)
    await expect(goodsTab(page).getByTestId('goods-tile').filter({ hasText: '酸菜鱼' })).toContainText('￥:20/份')
    // Read once without retrying, which is enough: three pictures have been added and both goods
    // saved by now.
    expect(checks).toEqual([])
  })
})
