import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, signedInStorage, type StandIn } from './fixtures'

// Edge roads a merchant's hands meet: the second tap, the rest at the bottom of a list, the refusal
// at the wrong moment. Requests and downloads are counted; the waits are rests, not measurements.

const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })

/** Every request to a service path, counted from now. */
function countRequests(page: Page, path: string) {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/${path}`) n++
  })
  return () => n
}

async function centre(target: Locator) {
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Scrolls the box to its end, or by `by` px, and waits for its scroll event: one frame of a merchant's
 * scroll (two scrolls in one frame would make one event).
 */
function scrollBox(box: Locator, by: number | 'to the end') {
  return box.evaluate(
    (el, by) =>
      new Promise<void>((done) => {
        el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
        el.scrollTo(0, by === 'to the end' ? el.scrollHeight : el.scrollTop + by)
      }),
    by,
  )
}

/** Two taps of a finger at the same spot, `apartMs` apart. */
async function doubleTap(page: Page, at: { x: number; y: number }, apartMs: number) {
  await page.touchscreen.tap(at.x, at.y)
  await page.waitForTimeout(apartMs)
  await page.touchscreen.tap(at.x, at.y)
}

/**
 * The list rests at its bottom while its next page fails: one request, none more during a rest; a scroll
 * up and down again asks once more. `atRest` looks at the list after the first rest.
 */
async function restAtBottomOfFailingList(page: Page, box: Locator, asked: () => number, atRest: () => Promise<void> = async () => {}) {
  await scrollBox(box, 'to the end')
  await expect.poll(asked).toBe(1)
  // A few seconds of rest at the bottom: a loading line coming and going asks for nothing.
  await page.waitForTimeout(3000)
  expect(asked()).toBe(1)
  await atRest()

  // The merchant scrolls up a little and down again: one more request, then rest again.
  await scrollBox(box, -200)
  await scrollBox(box, 'to the end')
  await expect.poll(asked).toBe(2)
  await page.waitForTimeout(2000)
  expect(asked()).toBe(2)
}

test('the goods tab resting at the bottom of a category whose next page is refused asks once, and again only when scrolled down again', async ({ page, service }) => {
  await openApp(page, service, await signedInStorage(service))
  await page.getByRole('tab', { name: '全部商品' }).click()
  const goods = screenOf(page, 'pages/restaurant/restaurant')
  await goods.getByRole('tab', { name: '主食' }).click()
  const mains = goods.locator('[data-page="3"]')
  await expect(mains.getByTestId('goods-tile')).toHaveCount(18)
  await expect(mains.getByText('加载中')).toBeVisible()

  await service.control('fault', { path: 'user/menu/foodsByCategory', mode: 'code', code: 500, em: '服务繁忙' })
  const asked = countRequests(page, 'user/menu/foodsByCategory')
  await restAtBottomOfFailingList(page, mains, asked, async () => {
    await expect(mains.getByTestId('goods-tile')).toHaveCount(18)
    await expect(mains.getByText('加载中')).toBeVisible()
    await shot(page, 'goods-refused-page-at-rest.png')
  })

  // Once the service answers again, the next reach pages on.
  await service.control('clearFaults')
  await scrollBox(mains, -200)
  await scrollBox(mains, 'to the end')
  await expect(mains.getByTestId('goods-tile')).toHaveCount(36)
  expect(asked()).toBe(3)
})

test.describe('a table poster', () => {
  for (const apartMs of [30, 100]) {
    test(`"保存相册" tapped twice ${apartMs} ms apart saves one file`, async ({ page, service }) => {
      await openApp(page, service, await signedInStorage(service))
      await screenOf(page, 'pages/center/index').getByRole('button', { name: /点单码/ }).click()
      const list = screenOf(page, 'pages/qrcode/twoinonecode/twoinonecode')
      await list.getByTestId('table-tile').first().click()
      await page.getByRole('menuitem', { name: '查看' }).click()
      const poster = screenOf(page, 'pages/qrcode/twoinonetablecode/twoinonetablecode')
      await expect(poster.getByTestId('poster-preview')).toBeVisible()
      const save = poster.getByRole('button', { name: '保存相册' })
      // A first save waits for the drawing, so that the double tap meets a drawn poster.
      let downloads = 0
      page.on('download', () => void downloads++)
      await save.click()
      await expect.poll(() => downloads).toBe(1)
      await expect(page.getByTestId('toast')).toHaveCount(0)

      await doubleTap(page, await centre(save), apartMs)
      await expect(page.getByTestId('toast')).toHaveText(/图片保存成功/)
      await shot(page, `poster-double-save-${apartMs}.png`)
      await expect(page.getByTestId('toast')).toHaveCount(0)
      expect(downloads).toBe(2)
    })
  }
})

test.describe('registration', () => {
  for (const [apartMs, phoneNo] of [
    [150, '13700000011'],
    [400, '13700000012'],
  ] as const) {
    test(`a double tap ${apartMs} ms apart on "确定并保存" leaves the store kind unconfirmed`, async ({ page, service }) => {
      await openApp(page, service, { launchFlag: true, userAgreement: true })
      const login = screenOf(page, 'pages/login/login')
      await login.getByRole('button', { name: '注册' }).click()
      await login.getByRole('textbox', { name: '手机号' }).fill(phoneNo)
      await login.getByRole('button', { name: '获取验证码' }).click()
      const codeScreen = screenOf(page, 'pages/register/securitycode/securitycode')
      let code: string | null = null
      await expect.poll(async () => (code = (await service.control<{ code: string | null }>('sms', { phoneNo })).code)).not.toBeNull()
      await codeScreen.getByRole('textbox', { name: '短信验证码' }).fill(code!)

      const kind = screenOf(page, 'pages/register/register')
      await kind.getByPlaceholder('请输入智能云店铺名称').fill('云上小铺')
      await kind.getByRole('button', { name: /电商\/微商/ }).click()
      const registrations = countRequests(page, 'business/updateType')
      const at = await centre(kind.getByRole('button', { name: '确定并保存' }))
      await doubleTap(page, at, apartMs)

      const dialog = page.getByRole('dialog')
      await expect(dialog.getByText('商业类型一旦注册，不可修改，请慎重选择')).toBeVisible()
      // The second tap landed on the question's own confirming button, which did not take it.
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, at)).toContain('modal-confirm')
      expect(registrations()).toBe(0)
      await shot(page, `register-double-tap-${apartMs}.png`)

      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(screenOf(page, 'pages/register/registersuccess/registersuccess').getByText('恭喜您，注册成功！')).toBeVisible()
      expect(registrations()).toBe(1)
    })
  }
})

test('a paged list of the frame resting at its bottom whose next page is lost asks once, and again only when scrolled down again', async ({ page, service }) => {
  await openApp(page, service, await signedInStorage(service))
  await screenOf(page, 'pages/center/index').getByRole('button', { name: '营收明细', exact: true }).click()
  const days = screenOf(page, 'pages/account/accountdetail/accountdetail')
  await expect(days.getByTestId('day-row')).toHaveCount(20)
  const body = days.locator('.page-body')

  // A lost page may be asked again (a refused one is not); the network drops every such request.
  await page.route('**/account/history?*', (r) => r.abort('connectionreset'))
  const asked = countRequests(page, 'account/history')
  await restAtBottomOfFailingList(page, body, asked)

  await page.unroute('**/account/history?*')
  await scrollBox(body, -200)
  await scrollBox(body, 'to the end')
  await expect(days.getByTestId('day-row')).not.toHaveCount(20)
  expect(asked()).toBe(3)
})
test('a refused category add shows why and keeps the typed name', async ({ page, service }: { page: Page; service: StandIn }) => {
  await openApp(page, service, await signedInStorage(service))
  await page.getByRole('tab', { name: '全部商品' }).click()
  await screenOf(page, 'pages/restaurant/restaurant').getByTestId('category-plus').click()
  const manage = screenOf(page, 'pages/dishclassification/dishclassification')
  await expect(manage.getByTestId('category-tile')).toHaveCount(4)
  await manage.getByTestId('category-add').click()
  const form = screenOf(page, 'pages/dishclassification/editclassification/editclassification')
  await form.getByTestId('category-name').fill('汤羹')
  await service.control('fault', { path: 'category/new', mode: 'code', code: 500, em: '分类数量已达上限', times: 1 })
  await form.getByRole('button', { name: '确定添加' }).click()
  await expect(page.getByTestId('toast')).toHaveText('分类数量已达上限')
  await expect(form).toBeVisible()
  await expect(form.getByTestId('category-name')).toHaveValue('汤羹')
  await shot(page, 'category-add-refused.png')

  await form.getByRole('button', { name: '确定添加' }).click()
  await expect(manage.getByTestId('category-tile')).toHaveCount(5)
  await expect(manage.getByTestId('category-tile').last()).toHaveText('汤羹')
})
