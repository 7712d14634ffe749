import { expect, openApp, signedInStorage } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { testHookedInBoth } from './hookedApp'

// The small controls a merchant's thumb meets: each one's tappable box (where a tap lands on it) is at
// least 44x44 px and wholly its own, so that no neighbour's box covers part of it. Measured through the
// browser's own hit testing, in both phone profiles; screens without a control on the way open through
// the test hooks, which both profiles' builds carry here.

const test = testHookedInBoth

const MIN = 44
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * How far a tap still lands on the control (its topmost element is the control or inside it), stepping
 * out from the control's centre across and down, and whether every point of a square of the least size
 * around the centre lands on it.
 */
async function tappableBox(target: Locator): Promise<{ width: number; height: number; whole: boolean }> {
  await target.scrollIntoViewIfNeeded()
  return target.evaluate((el, half) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const hits = (x: number, y: number) => {
      const t = document.elementFromPoint(x, y)
      return !!t && (t === el || el.contains(t))
    }
    const reach = (dx: number, dy: number) => {
      let d = 0
      while (d < 300 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++
      return d
    }
    const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)]
    // A square of the least size holding the centre (centred where the reach allows): each of its points
    // lands on the control.
    const from = (c: number, back: number, on: number) => Math.max(c - back, Math.min(c - half, c + on - 2 * half))
    const [x0, y0] = [from(cx, left, right), from(cy, up, down)]
    let whole = true
    for (let x = x0; x <= x0 + 2 * half; x += 2) for (let y = y0; y <= y0 + 2 * half; y += 2) whole &&= hits(x, y)
    return { width: left + right + 1, height: up + down + 1, whole }
  }, (MIN - 1) / 2)
}

/** Every control's box is at least MIN x MIN and wholly its own; the ones that are not are listed with their boxes. */
async function expectTappable(controls: Array<[string, Locator]>) {
  const tooSmall: Array<[string, unknown]> = []
  for (const [name, control] of controls) {
    await expect(control, name).toBeVisible()
    const box = await tappableBox(control)
    if (box.width < MIN || box.height < MIN || !box.whole) tooSmall.push([name, box])
  }
  expect(tooSmall).toEqual([])
}

const hooks = async (page: Page) => page.waitForFunction(() => !!(window as any).__wt)
const open = (page: Page, route: string) => page.evaluate((r) => (window as any).__wt.open(r), route)

test('the sign-in screen: 登录, 注册, 员工申请 and the agreement links', async ({ page, service }) => {
  await openApp(page, service, { launchFlag: true, userAgreement: true })
  const login = screenOf(page, 'pages/login/login')
  const footer = login.locator('.declaration')
  await expectTappable([
    ['登录', login.getByRole('button', { name: '登录', exact: true })],
    ['注册', login.getByRole('button', { name: '注册', exact: true })],
    ['员工申请', login.getByRole('button', { name: '员工申请' })],
    ['用户协议', footer.getByText('用户协议', { exact: true })],
    ['隐私协议', footer.getByText('隐私协议', { exact: true })],
  ])
})

test.describe('signed in', () => {
  test.beforeEach(async ({ page, service }) => {
    await openApp(page, service, await signedInStorage(service))
    await hooks(page)
  })

  test('the account tab\'s badges, 费率说明, the goods tab\'s 预览 and the search 取消', async ({ page }) => {
    const header = screenOf(page, 'pages/center/index').getByTestId('store-header')
    await expect(header.getByRole('button')).toHaveCount(2)
    await expectTappable([
      ['实名认证', header.getByRole('button', { name: '实名认证' })],
      ['微信商户', header.getByRole('button', { name: '微信商户' })],
    ])

    await page.getByRole('tab', { name: '全部商品' }).click()
    const goods = screenOf(page, 'pages/restaurant/restaurant')
    await expectTappable([['预览', goods.getByTestId('preview')]])

    await goods.getByTestId('search').click()
    const search = screenOf(page, 'pages/search/search')
    await search.getByTestId('search-field').focus()
    await expectTappable([['搜索 取消', search.getByTestId('search-cancel')]])

    await open(page, '/pages/account/account')
    await expectTappable([['费率说明', screenOf(page, 'pages/account/account').getByRole('button', { name: '费率说明' })]])
  })

  test('the goods form: 原价设置, the original price\'s 取消 and a picture\'s ×', async ({ page }) => {
    await open(page, '/pages/addmenus/addmenus')
    const form = screenOf(page, 'pages/addmenus/addmenus')
    await expectTappable([['原价设置', form.getByTestId('original-set')]])

    await form.getByTestId('goods-price').fill('38')
    await form.getByTestId('original-set').click()
    const original = screenOf(page, 'pages/addmenus/discountprice/discountprice')
    await original.getByRole('textbox').first().fill('48')
    await original.getByTestId('original-confirm').click()
    await expect(form.getByTestId('goods-original')).toHaveText(/48/)

    for (let i = 0; i < 2; i++) {
      const chooser = page.waitForEvent('filechooser')
      await form.getByTestId('picture-add').click()
      await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })
      await expect(form.getByTestId('picture-tile')).toHaveCount(i + 1)
    }
    await expectTappable([
      ['原价 取消', form.getByTestId('original-cancel')],
      ['第一张图片的 ×', form.getByTestId('picture-remove').nth(0)],
      ['第二张图片的 ×', form.getByTestId('picture-remove').nth(1)],
    ])
  })

  test('复制 on the code and official-account screens, (拨打电话), 历史记录, 显示', async ({ page }) => {
    await open(page, '/pages/connectofficialaccount/connectofficialaccount')
    const official = screenOf(page, 'pages/connectofficialaccount/connectofficialaccount')
    const copies = official.getByRole('button', { name: '复制' })
    await expect(copies).toHaveCount(3)
    await expectTappable([0, 1, 2].map((i) => [`复制 ${i + 1}`, copies.nth(i)] as [string, Locator]))

    await open(page, '/pages/authorizationcode/authorizationcode')
    await expectTappable([['授权码 复制', screenOf(page, 'pages/authorizationcode/authorizationcode').getByRole('button', { name: '复制' })]])

    await open(page, '/pages/order/billInfo/billInfo?nickName=%E6%9D%8E&phoneNum=13712345678&address=%E9%95%BF%E6%B1%9F%E8%B7%AF')
    await expectTappable([['(拨打电话)', screenOf(page, 'pages/order/billInfo/billInfo').getByRole('button', { name: '(拨打电话)' })]])

    await open(page, '/pages/memberlist/memberpersonal/memberpersonal?userId=7001')
    await expectTappable([['历史记录', screenOf(page, 'pages/memberlist/memberpersonal/memberpersonal').getByRole('button', { name: '历史记录' })]])

    await open(page, '/pages/connectprinter/addprinter/addprinter')
    await expectTappable([['显示', screenOf(page, 'pages/connectprinter/addprinter/addprinter').getByRole('button', { name: '显示密钥' })]])
  })

  test('the location picker\'s 取消 and 确定', async ({ page }) => {
    await open(page, '/pages/systemSettings/outboundSet/outboundSet')
    const range = screenOf(page, 'pages/systemSettings/outboundSet/outboundSet')
    await range.getByRole('switch', { name: '配送范围开关' }).click()
    await range.getByRole('textbox', { name: '店铺定位' }).click()
    const picker = page.getByRole('dialog', { name: '选择位置' })
    await expectTappable([
      ['取消', picker.getByRole('button', { name: '取消' })],
      ['确定', picker.getByRole('button', { name: '确定' })],
    ])
  })
})
