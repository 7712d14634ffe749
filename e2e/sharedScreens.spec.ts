/*
 * Exercises the legal pages, the photo-permission help and the password dialog inside host pages.
 * openOnTab starts the frame host without a session, waits for sign-in to appear and then opens
 * the wanted screen above it. The dialog has a host of its own, which lists the events it
 * receives, so the tests can read what the dialog handed over. No service replies are scripted
 * here.
 */
import { test, expect } from './hosts/fixtures'
import type { Page } from '@playwright/test'

async function openOnTab(page: Page, hosts: { open: (p: Page, n: 'frame', s?: Record<string, unknown>) => Promise<void> }, url: string) {
  await hosts.open(page, 'frame', { launchFlag: true, userAgreement: true })
  // Without a session the account tab hands over to sign-in; the screen under test opens above it.
  await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible()
  // The address goes in as an argument because the function runs in the page and cannot see
  // variables of the test. evaluate also waits for the promise that wtNavigate returns.
  await page.evaluate((u) => (window as unknown as { wtNavigate(u: string): Promise<void> }).wtNavigate(u), url)
}

test.describe('agreement and privacy pages', () => {
  for (const [item, address, heading] of [
    ['1', '/site/user.html', '用户协议'],
    ['2', '/site/privacy.html', '隐私政策'],
  ] as const) {
    test(`item ${item} loads ${address} and nothing else, walled off from the app`, async ({ page, hosts }, testInfo) => {
      // The listener is attached before the screen opens, so the frame's own document is recorded
      // as well. Requests of the main frame are left out, and the list must end up holding exactly
      // one path.
      const framed: string[] = []
      page.on('request', (r) => {
        if (r.frame() !== page.mainFrame()) framed.push(new URL(r.url()).pathname)
      })
      await openOnTab(page, hosts, `/pages/login/userprivacy/userprivacy?item=${item}`)
      const screen = page.locator('[data-route="pages/login/userprivacy/userprivacy"]')
      await expect(screen.locator('iframe')).toHaveAttribute('src', address)
      const site = page.frameLocator('[data-route="pages/login/userprivacy/userprivacy"] iframe')
      await expect(site.getByRole('heading', { name: heading })).toBeVisible()
      expect(framed).toEqual([address])
      // The page runs without the app's origin: the session in the app's storage is out of its reach.
      const frame = page.frames().find((f) => f.url().endsWith(address))!
      // Touching localStorage throws in a frame that has no origin of its own. The separate word
      // 'blocked' matters: a null would mean that the storage could be read and merely lacked the
      // key.
      expect(await frame.evaluate(() => {
        try {
          return localStorage.getItem('wt:launchFlag')
        } catch {
          return 'blocked'
        }
      })).toBe('blocked')
      if (item === '1') await page.screenshot({ path: testInfo.outputPath('agreement.png') })
    })
  }

  test('any other item shows an empty screen', async ({ page, hosts }) => {
    await openOnTab(page, hosts, '/pages/login/userprivacy/userprivacy?item=3')
    const screen = page.locator('[data-route="pages/login/userprivacy/userprivacy"]')
    // A count of zero passes at once on a page that has not been drawn, so the screen has to be
    // visible first.
    await expect(screen).toBeVisible()
    await expect(screen.locator('iframe')).toHaveCount(0)
  })
})

test('the photo-permission help shows its text on an iPhone and stays empty on Android', async ({ page, hosts }, testInfo) => {
  await openOnTab(page, hosts, '/pages/getJurisdiction/getJurisdiction')
  const screen = page.locator('[data-route="pages/getJurisdiction/getJurisdiction"]')
  await expect(screen.getByRole('heading', { name: '权限设置' })).toBeVisible()
  if (testInfo.project.name === 'iphone') {
    await expect(screen.getByText('请在iPhone的“设置-隐私-照片”选项中')).toBeVisible()
    await expect(screen.getByText('允许“梧汀商业版”访问你的手机相册')).toBeVisible()
    await screen.getByRole('button', { name: '去设置' }).click()
    // Pressing the button must leave the help in place when the page runs in a browser.
    await expect(screen).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('permission.png') })
  } else {
    await expect(screen.getByRole('button', { name: '去设置' })).toHaveCount(0)
  }
})

test('the password dialog takes six characters and hands them to its host', async ({ page, hosts }, testInfo) => {
  await hosts.open(page, 'dialog')
  const dialog = page.getByRole('dialog')
  const events = page.getByTestId('events')
  await page.getByRole('button', { name: '资金账户' }).click()
  await expect(dialog.getByText('请输入您的操作密码')).toBeVisible()
  const input = dialog.getByLabel('操作密码')
  // keyboard.type sends its keys to whatever has the focus, so this check is also a precondition
  // for the typing below.
  await expect(input).toBeFocused()

  // Seven keys are pressed and the seventh is dropped, leaving 123456 and six filled squares.
  await page.keyboard.type('1234567')
  await expect(input).toHaveValue('123456')
  await expect(dialog.locator('.filled')).toHaveCount(6)
  await page.screenshot({ path: testInfo.outputPath('dialog.png') })

  // Taps inside the box never count as a tap on the mask.
  await dialog.getByText('提示').click()
  await dialog.getByText('请输入您的操作密码').click()
  await expect(dialog).toBeVisible()
  // This point lies outside the box, so the tap lands on the mask and counts as a cancel.
  await page.mouse.click(20, 820)
  await expect(events).toHaveText('cancel')
  await expect(dialog).toHaveCount(0)

  await page.getByRole('button', { name: '资金账户' }).click()
  // The six characters typed before the cancel must be gone when the dialog opens again.
  await expect(dialog.locator('.filled')).toHaveCount(0)
  await page.keyboard.type('12345')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请将操作密码输入完整')).toBeVisible()
  // The message about an incomplete password offers confirm alone, with no cancel button.
  await expect(page.locator('.modal-cancel')).toHaveCount(0)
  await page.locator('.modal-confirm').click()
  await expect(dialog).toBeVisible()

  // A tap on the squares gives the hidden input the focus again.
  await input.blur()
  await dialog.locator('.squares').click()
  await expect(input).toBeFocused()
  // The refused attempt kept its five characters, so one more key completes 12345 to 123459, the
  // value the host receives.
  await page.keyboard.type('9')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(events.locator('li')).toHaveText(['cancel', 'sure 123459'])
  await expect(dialog).toHaveCount(0)
})
