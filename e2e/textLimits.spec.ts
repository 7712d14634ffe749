import { expect, openApp, signedInStorage } from './fixtures'
import type { Page } from '@playwright/test'
import { testHookedInBoth } from './hookedApp'

// Limited texts of the goods forms and the member card, typed in the browser: the limit counts characters
// as drawn, so a joined emoji or a character with its combining mark at the limit is kept whole or left
// out, never cut in half (as a field's own maxlength, which counts UTF-16 units, would).

const test = testHookedInBoth

const family = '👨‍👩‍👧'
const accented = '乐\u0301'
const current = encodeURIComponent(JSON.stringify({ id: 1 }))
const open = (page: Page, route: string) => page.evaluate((r) => (window as any).__wt.open(r), route)
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

const cases: Array<[string, string, string, string, number]> = [
  ['a venue goods story (250)', 'pages/addmenus/addmenus', `?current=${current}`, 'goods-story', 250],
  ['a venue goods ingredients (250)', 'pages/addmenus/addmenus', `?current=${current}`, 'goods-ingredient', 250],
  ['an online goods name (50)', 'pages/addmenus/onlinetrade/onlinetrade', `?current=${current}`, 'goods-name', 50],
  ['a member name (250)', 'pages/memberlist/memberpersonal/memberpersonal', '?userId=7001', 'member-nick', 250],
  ['a member remark (120)', 'pages/memberlist/memberpersonal/memberpersonal', '?userId=7001', 'member-remark', 120],
]

for (const [name, route, query, testId, limit] of cases) {
  test(`${name} keeps whole characters up to its limit`, async ({ page, service }) => {
    await openApp(page, service, await signedInStorage(service))
    await open(page, `/${route}${query}`)
    const screen = screenOf(page, route)
    // The member card fills in from its answer: type only into what it answered.
    if (route.includes('memberpersonal')) await expect(screen.getByTestId('member-nick')).not.toHaveValue('')
    const field = screen.getByTestId(testId)
    await field.fill('')
    await field.click()
    await page.keyboard.insertText(`${'字'.repeat(limit - 2)}${family}${accented}多`)
    await expect(field).toHaveValue(`${'字'.repeat(limit - 2)}${family}${accented}`)
  })
}
