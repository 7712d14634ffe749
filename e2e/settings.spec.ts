/*
 * Walks the settings screens in a browser while a controllable service answers the app. A test
 * seeds that service through service.control, opens the app with a stored session, and moves
 * through the screens by role and label. Screens stack above the account tab, so after a save the
 * summary on the hub underneath is what shows that the new value arrived. Some tests also read the
 * result back from the service or from localStorage. Faults are armed just before the click that
 * should meet them, because they are used up by the next matching request. The two groups select
 * by project name, so a test here runs on one platform.
 */
import { test, expect, openApp, signedInStorage } from './hookedApp'
import type { StandIn } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// The store settings as the owner reaches them from the account tab: the hub and its screens, the
// delivery range on the map over the stand-in's own tiles, the delivery fees, and signing out.

const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const HUB = 'pages/systemSettings/systemSettings'
const RANGE = 'pages/systemSettings/outboundSet/outboundSet'
const hub = (page: Page) => screenOf(page, HUB)
/**
 * The exact match is on the accessible name, so a row must be named by its label alone. Its
 * summary is therefore checked through the row's text and not through this lookup.
 */
const row = (where: Locator, label: string) => where.getByRole('button', { name: label, exact: true })
const toast = (page: Page) => page.getByTestId('toast')
const modal = (page: Page) => page.locator('.modal-mask')
/**
 * outputPath gives a folder of the running test, so two tests may use the same file name without
 * overwriting each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })

/**
 * The session is prepared before the app opens, because openApp takes it as the starting storage.
 * Waiting for the settings button means callers start from a drawn account tab.
 */
async function openAccount(page: Page, service: StandIn) {
  await openApp(page, service, await signedInStorage(service))
  await expect(screenOf(page, 'pages/center/index').getByRole('button', { name: /系统设置/ })).toBeVisible()
}

async function openHub(page: Page, service: StandIn) {
  await openAccount(page, service)
  await screenOf(page, 'pages/center/index').getByRole('button', { name: /系统设置/ }).click()
  // The hub counts as open once the version summary has its text, not merely when the row exists.
  await expect(row(hub(page), '关于梧汀')).toContainText('版本号: ')
}

/**
 * The field and the sheet it opens share one name, so the sheet is found through the field's
 * aria-label. Hour and minute are matched exactly and must be written as the buttons show them,
 * such as '02' and not '2'. The lookup goes through the 时 or 分 column first, since a text like
 * '02' can stand in both.
 */
async function pickTime(page: Page, field: Locator, hour: string, minute: string, shotName?: string) {
  await field.click()
  const sheet = page.getByRole('dialog', { name: await field.getAttribute('aria-label') ?? '' })
  await sheet.getByLabel('时').getByRole('button', { name: hour, exact: true }).click()
  await sheet.getByLabel('分').getByRole('button', { name: minute, exact: true }).click()
  // The picture has to be taken before the confirm click, while the chosen hour and minute are
  // still on show.
  if (shotName) await shot(page, shotName)
  await sheet.getByRole('button', { name: '确定' }).click()
}

test.describe('android', () => {
  // Playwright requires a destructuring pattern as the first parameter, so the empty braces are
  // needed to reach testInfo in second place.
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the settings roads have no platform difference; the iPhone update page and map touch have their own test')
  })

  test('the hub reads every summary; a refused store switch goes back; hours, notice and a rename are saved', async ({ page, service }) => {
    // The state is set before the app opens, so the first reading of the hub already carries it. A
    // null sendOut is the case that makes the range row read 无.
    await service.control('settings', { phone: '13912345678', notice: '今日全场八折优惠', sendOut: null, switches: { consumerService: true, notice: true } })
    await openHub(page, service)
    const h = hub(page)
    await expect(row(h, '账号/手机号')).toContainText('13800000000')
    await expect(row(h, '营业时间')).toContainText('24小时')
    // The summary keeps five characters and adds three dots: 今日全场八折优惠 has eight, so 折优惠 is
    // dropped.
    await expect(row(h, '公告')).toContainText('今日全场八...')
    await expect(row(h, '客服电话')).toContainText('13912345678')
    await expect(row(h, '配送范围')).toContainText('无')
    await expect(row(h, '交易费率')).toContainText('0.6%')
    await expect(row(h, '商业类型')).toContainText('餐厅/酒店/ktv/超市等线下实体')
    await shot(page, 'hub.png')

    const storeSwitch = h.getByRole('switch', { name: '店铺开关' })
    await expect(storeSwitch).toHaveAttribute('aria-checked', 'true')
    // With times set to 1 the fault answers a single switch request, and later ones are handled
    // normally again.
    await service.control('fault', { path: 'switch/update', mode: 'code', code: 500, em: '店铺状态暂不能修改', times: 1 })
    await storeSwitch.click()
    // The toast has to be awaited before the switch is looked at. The switch was on before the
    // click too, so checking it first could pass before the refusal had come back.
    await expect(toast(page)).toHaveText('店铺状态暂不能修改')
    await expect(storeSwitch).toHaveAttribute('aria-checked', 'true')
    // Sending an empty settings object serves as a read: the reply holds the current state, which
    // shows that the refused change was not stored.
    expect((await service.control('settings', {})).switches.business.status).toBe(true)

    await row(h, '营业时间').click()
    const hours = screenOf(page, 'pages/systemSettings/businessHours/businessHours')
    // Opening at 22:00 and closing at 02:00 crosses midnight, which is the case that brings up the
    // (+1) mark here and later in the hub summary.
    await pickTime(page, hours.getByRole('button', { name: '开店时间' }), '22', '00', 'time-picker.png')
    await pickTime(page, hours.getByRole('button', { name: '关店时间' }), '02', '00')
    await expect(hours.getByText('(+1)')).toBeVisible()
    await shot(page, 'hours.png')
    await hours.getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toContainText('保存成功')
    // The success message has to be confirmed before the hub underneath can be used again.
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(row(h, '营业时间')).toContainText('22:00-02:00(+1)')

    await row(h, '公告').click()
    const notice = screenOf(page, 'pages/announcement/announcement')
    await expect(notice.getByRole('textbox', { name: '店铺公告' })).toHaveValue('今日全场八折优惠')
    await notice.getByRole('textbox', { name: '店铺公告' }).fill('新到秋季菜单')
    // The counter counts characters: 新到秋季菜单 has six, so it reads 6 of 30.
    await expect(notice.getByText('6/30字')).toBeVisible()
    await notice.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('店铺公告修改成功')
    // Six characters are already one too many for the summary, so 单 gives way to the dots. Unlike
    // the hours, the notice reports success by toast, and no confirm click is needed to return to
    // the hub.
    await expect(row(h, '公告')).toContainText('新到秋季菜...')

    await row(h, '名称修改').click()
    const rename = screenOf(page, 'pages/updatename/updatename')
    await rename.getByRole('textbox', { name: '地盘新名称' }).fill('梧汀大馆')
    await rename.getByRole('button', { name: '确定修改' }).click()
    // A rename does not return to the hub but ends on the goods tab. Waiting for that tab also
    // matters for the next check, which reads localStorage once and does not retry.
    await expect(page.getByRole('tab', { name: '全部商品' })).toHaveAttribute('aria-selected', 'true')
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('wt:profileKey')))!)).toMatchObject({ businessName: '梧汀大馆' })
  })

  test('the range is set on the map: a searched place, 3 km and 20 yuan, the store marker and a 3000 m circle', async ({ page, service }) => {
    await openHub(page, service)
    await row(hub(page), '配送范围').click()
    const range = screenOf(page, RANGE)
    await range.getByRole('switch', { name: '配送范围开关' }).click()
    await range.getByRole('textbox', { name: '店铺定位' }).click()
    const picker = page.getByRole('dialog', { name: '选择位置' })
    await picker.getByRole('textbox', { name: '搜索地点' }).fill('梧汀')
    await picker.getByRole('button', { name: '搜索' }).click()
    await picker.getByRole('option', { name: /杭州市西湖区文三路 100 号/ }).click()
    // At least one tile must be visible before the picture is taken, otherwise it could show an
    // empty map.
    await expect(picker.locator('img[src*="/tiles/"]').first()).toBeVisible()
    await shot(page, 'place-picker.png')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toHaveCount(0)
    // The address chosen in the picker must be carried into the field of the range screen once the
    // dialog is gone.
    await expect(range.getByRole('textbox', { name: '店铺定位' })).toHaveValue('杭州市西湖区文三路 100 号')
    await range.getByRole('textbox', { name: '范围设定' }).fill('3')
    await range.getByRole('textbox', { name: '起送价格' }).fill('20')

    const map = range.getByRole('application', { name: '地图' })
    // The zoom level is part of the tile address. The size check on the circle holds for level 12
    // alone, so this line also guards the numbers used there.
    await expect(map.locator('img[src*="/tiles/12/"]').first()).toBeVisible()
    await expect(map.locator('.wt-map-label')).toHaveText('梧汀小馆')
    // 3000 m at zoom 12 and latitude 30.27 is about 91 px of radius (33 m per px).
    const circle = map.locator('path.wt-map-circle')
    await expect(circle).toHaveCount(1)
    // boundingBox measures once and gives null for an element that is not visible, so the circle
    // is awaited first.
    const box = (await circle.boundingBox())!
    // The box spans the diameter, 2 × 91 = 182 px, and the window from 170 to 195 leaves room for
    // rounding and the stroke. A radius drawn as a diameter would come out near 91 and fail.
    expect(box.width).toBeGreaterThan(170)
    expect(box.width).toBeLessThan(195)
    await shot(page, 'range.png')

    // Nothing has been saved yet at this point, so the full-screen map must draw its label and
    // circle from the values still being edited.
    await map.click({ position: { x: 30, y: 30 } })
    const full = screenOf(page, 'pages/systemSettings/mapShow/mapShow')
    await expect(full.locator('.wt-map-label')).toHaveText('梧汀小馆')
    await expect(full.locator('path.wt-map-circle')).toHaveCount(1)
    await shot(page, 'map-full.png')
    await page.getByRole('button', { name: '返回' }).click()

    // The save comes after the trip to the full map and back, so it also shows that the edited
    // values outlived that trip.
    await range.getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toContainText('保存成功')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(row(hub(page), '配送范围')).toContainText('3公里范围')
    // The texts '3' and '20' arrive as numbers. bussinessItude is one string with the longitude
    // first and the latitude second. A powerOnOff of 0 goes with a range in force: the same value
    // seeds later tests, where the row reads 3公里范围.
    expect((await service.control('settings', {})).sendOut).toMatchObject({ scope: 3, price: 20, powerOnOff: 0, bussinessItude: '120.1551,30.2741' })
  })

  test('instant delivery is switched on with fees and shows on the delivery hub; a refused express switch goes back', async ({ page, service }) => {
    await service.control('settings', { sendOut: { id: 50, address: '文三路', scope: 3, price: 20, powerOnOff: 0, bussinessItude: '120.1551,30.2741' } })
    await openAccount(page, service)
    await screenOf(page, 'pages/center/index').getByRole('button', { name: /配送设置/ }).click()
    const delivery = screenOf(page, 'pages/deliverypage/deliverypage')
    await expect(row(delivery, '配送范围')).toContainText('3公里范围')
    await expect(row(delivery, '即时配送')).toContainText('功能已关闭')
    await row(delivery, '即时配送').click()
    const instant = screenOf(page, 'pages/dispatchingFee/dispatchingFee')
    await instant.getByRole('switch', { name: '即时配送开关' }).click()
    // The switch takes effect by itself, before any fee has been entered; the fees are saved
    // separately below.
    await expect(toast(page)).toHaveText('配送开关已打开')
    await instant.getByRole('textbox', { name: '公里数', exact: true }).fill('3')
    // The exact match is needed because 配送费 is also part of 每公里配送费, and a loose match would find
    // both fields.
    await instant.getByRole('textbox', { name: '配送费', exact: true }).fill('0')
    await instant.getByRole('textbox', { name: '每公里配送费' }).fill('2.555')
    // The third decimal is cut off and not rounded: 2.555 becomes 2.55, not 2.56.
    await expect(instant.getByRole('textbox', { name: '每公里配送费' })).toHaveValue('2.55')
    await shot(page, 'instant.png')
    await instant.getByRole('button', { name: '保存' }).click()
    await expect(modal(page)).toContainText('更改成功')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // The summary joins the three fees: a distance of 3 with a fee of 0 reads as free within 3 km,
    // followed by 2.55 for each kilometre.
    await expect(row(delivery, '即时配送')).toContainText('3公里内免费| 2.55元/公里')
    await shot(page, 'delivery.png')

    // Express delivery cannot change while instant delivery is on: switched off first, from the account tab.
    await page.getByRole('button', { name: '返回' }).click()
    // This changes the state on the service without the app taking part, so the page is led to
    // another tab and back before the delivery hub is opened again.
    await service.control('settings', { switches: { businessFeeSetting: false } })
    await page.getByRole('tab', { name: '今日订单' }).click()
    await page.getByRole('tab', { name: '账户' }).click()
    await screenOf(page, 'pages/center/index').getByRole('button', { name: /配送设置/ }).click()
    await row(delivery, '快递配送').click()
    const express = screenOf(page, 'pages/shipping/shipping')
    await service.control('fault', { path: 'switch/update', mode: 'code', code: 500, em: '快递配送暂不可用', times: 1 })
    await express.getByRole('switch', { name: '快递配送开关' }).click()
    await expect(toast(page)).toHaveText('快递配送暂不可用')
    // The switch was off before the click as well, so this means something only after the toast
    // has shown that the attempt was answered.
    await expect(express.getByRole('switch', { name: '快递配送开关' })).toHaveAttribute('aria-checked', 'false')
    // Here the request is cut off in the browser and does not reach the service. The app has no
    // message to quote and shows its general network error, unlike the refusal above.
    await page.route('**/switch/update', (r) => r.abort('internetdisconnected'), { times: 1 })
    await express.getByRole('switch', { name: '快递配送开关' }).click()
    await expect(toast(page)).toHaveText('网络错误')
    await expect(express.getByRole('switch', { name: '快递配送开关' })).toHaveAttribute('aria-checked', 'false')
    await shot(page, 'express.png')
  })

  test('signing out and in again: the next new order alerts', async ({ page, service }) => {
    // An init script runs before the page's own scripts, so play is already wrapped when the app
    // first makes a sound. The wrapper notes the source and then calls the original, leaving
    // playback as it was.
    await page.addInitScript(() => {
      const played: string[] = []
      ;(window as unknown as { __played: string[] }).__played = played
      const play = HTMLMediaElement.prototype.play
      // It has to be a plain function: an arrow function would not receive the media element as
      // this.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this.src)
        return play.call(this)
      }
    })
    await openHub(page, service)
    await hub(page).getByRole('button', { name: '退出登录' }).click()
    await expect(modal(page)).toContainText('确定退出登录')
    await modal(page).getByRole('button', { name: '确定' }).click()
    const login = screenOf(page, 'pages/login/login')
    await login.getByRole('textbox', { name: '手机号' }).fill('13800000000')
    await login.getByRole('button', { name: '获取验证码' }).click()
    let code: string | null = null
    // The poll stores the code while it waits. The service gives null until a code has been sent
    // to this number, so the value can be used once the poll has passed.
    await expect.poll(async () => (code = (await service.control<{ code: string | null }>('sms', { phoneNo: '13800000000' })).code)).not.toBeNull()
    const ua: string[] = []
    page.on('request', (r) => r.url().includes('/order/allState') && ua.push(r.headers()['ua'] ?? ''))
    // The wait starts before the code is entered, because entering it signs in and the first count
    // could otherwise be answered before anyone listens.
    const firstCount = page.waitForResponse((r) => r.url().includes('/order/allState'))
    await screenOf(page, 'pages/login/logincode/logincode').getByRole('textbox', { name: '短信验证码' }).fill(code!)
    await expect(screenOf(page, 'pages/center/index').getByTestId('store-header')).toContainText('梧汀小馆')
    // The order may be placed only after the first count has been answered. Then it shows up as an
    // increase and not as part of the starting number.
    await firstCount
    await service.control('placeOrder', { table: '5号桌' })
    // src holds the full address, so only its ending is compared. The limit of 8 s leaves time for
    // a later count to notice the order.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played.filter((s) => s.endsWith('/neworder.mp3')).length), { timeout: 8000 }).toBe(1)
    // A request without the header was recorded as an empty string, which fails this check too.
    expect(ua.every((u) => u.startsWith('android'))).toBe(true)
  })
})

test.describe('iphone', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'iphone', 'the iPhone update page and touch on the map')
  })

  test('"更新版本" opens the app store web page; the map opens full screen by touch', async ({ page, service }) => {
    await service.control('settings', { sendOut: { id: 50, address: '文三路', scope: 3, price: 20, powerOnOff: 0, bussinessItude: '120.1551,30.2741' } })
    await openHub(page, service)
    await row(hub(page), '关于梧汀').click()
    const about = screenOf(page, 'pages/versionNum/versionNum')
    await expect(about.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible()
    // The wait for the new window is set up before the click, since the popup event could fire
    // before a later listener was in place.
    const popup = page.waitForEvent('popup')
    await row(about, '更新版本').click()
    const store = await popup
    await expect(store.locator('#pkg')).toHaveText('com.wuting.business')
    // Only the path is compared; host and query are left open.
    expect(new URL(store.url()).pathname).toBe('/o/simple.jsp')
    await store.close()
    await page.getByRole('button', { name: '返回' }).click()

    await row(hub(page), '配送范围').click()
    const map = screenOf(page, RANGE).getByRole('application', { name: '地图' })
    await expect(map.locator('path.wt-map-circle')).toHaveCount(1)
    // tap sends touch events where the other group uses a mouse click, so it needs a browser
    // context with touch switched on. The circle is awaited first so that the tap meets a drawn
    // map.
    await map.tap({ position: { x: 40, y: 40 } })
    await expect(screenOf(page, 'pages/systemSettings/mapShow/mapShow').locator('.wt-map-label')).toHaveText('梧汀小馆')
  })
})
