/*
 * Checks the screen drawn in index.html as #first-screen and its hand-over to the running app.
 * Storage is seeded before each navigation, because what is drawn depends on who is signed in: an
 * owner, a staff member or nobody. The script requests are aborted, held back or let through,
 * which decides how far a test gets: the drawn screen alone, a tap made ahead of the app, or the
 * whole take-over. When scripts run, the disappearance of #first-screen marks the moment the app
 * has taken over.
 */
import { test, expect, seedStorage, signedInStorage, countShownPerFrame, framesWithoutExactlyOne, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

// A merchant who has signed in before opens the app on the account tab: index.html carries it, drawn at
// build time, so that the store's name and menu show before any JavaScript has run.
const withoutScripts = (page: Page) => page.route('**/*.js', (r) => r.abort())
const accountTab = 'section[data-route="pages/center/index"]'

/** The account tab's loads and the monitor get no answer: the tab stays as it is before its first answer. */
async function answerNothing(service: StandIn) {
  // The method is cut off because a fault is set by path alone; the Set then merges a path listed
  // under both GET and POST.
  const paths = (await service.control<{ paths: string[] }>('paths')).paths.map((p) => p.replace(/^(GET|POST) /, ''))
  for (const path of new Set(paths)) await service.control('fault', { path, mode: 'hang' })
}

/**
 * An image that failed to load also counts as complete, hence the check for a natural width. With
 * no images the check passes at once, so call it when the tab is already showing.
 */
const picturesLoaded = (page: Page) =>
  expect
    .poll(() => page.locator(`${accountTab} img`).evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)

test('a returning owner sees the account tab before the app has run, drawn exactly as the app then draws it', async ({ page, service }) => {
  await seedStorage(page, await signedInStorage(service))
  // The app's picture must be taken before any answer changes the tab, or it would differ from the
  // drawn one for that reason alone.
  await answerNothing(service)
  await withoutScripts(page)
  await page.goto(service.address)
  await expect(page.locator('#first-screen').getByText('梧汀小馆').first()).toBeVisible()
  await expect(page.locator('#first-screen').getByText('营收明细')).toBeVisible()
  await picturesLoaded(page)
  const drawn = await page.screenshot({ path: test.info().outputPath('drawn.png') })

  await page.unroute('**/*.js')
  // The aborted scripts are not fetched again by themselves; only a new load lets the app run.
  await page.reload()
  await expect(page.locator('#first-screen')).toHaveCount(0)
  await expect(page.locator(accountTab).getByTestId('store-header')).toContainText('梧汀小馆')
  await picturesLoaded(page)
  const app = await page.screenshot({ path: test.info().outputPath('app.png') })
  // Compares the PNG files byte for byte. A plain true or false with a message keeps two image
  // buffers out of the failure report.
  expect(app.equals(drawn), 'the app draws the account tab pixel for pixel as index.html had it').toBe(true)
})

test('a returning staff member gets the staff menu, and a store name is shown as text', async ({ page, service }) => {
  const storage = await signedInStorage(service, 2)
  // Put in as markup, this name would create an image and its error handler would change the
  // title. As text, it is shown with all its brackets.
  const name = '<img src=x onerror="document.title=1">小店'
  await seedStorage(page, { ...storage, profileKey: { ...(storage.profileKey as object), businessName: name } })
  await withoutScripts(page)
  await page.goto(service.address)
  const shell = page.locator('#first-screen')
  await expect(shell.getByText(name).first()).toBeVisible()
  await expect(shell.getByTestId('store-header')).toHaveCount(0)
  await expect(shell.getByText('资金账户')).toHaveCount(0)
  await expect(shell.locator('img[src="x"]')).toHaveCount(0)
})

test('the app takes over from the drawn account tab with no frame between them', async ({ page, service }) => {
  const cdp = await page.context().newCDPSession(page)
  // Running the processor four times slower stretches the take-over, so a gap or a doubled tab is
  // more likely to last a whole frame and be counted.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await seedStorage(page, await signedInStorage(service))
  // Installed before the navigation, so that counting starts with the page's first frames.
  const headers = await countShownPerFrame(page, '[data-testid="store-header"]')
  await page.goto(service.address)
  await expect(page.locator('#first-screen')).toHaveCount(0)
  await expect(page.locator(accountTab).getByTestId('store-header')).toBeVisible()
  expect(framesWithoutExactlyOne(await headers.frames()), 'from the first frame on, exactly one account tab').toEqual([])
})

test('"营收明细" tapped on the drawn account tab before the app has run opens the revenue screen once it has', async ({ page, service }) => {
  await seedStorage(page, await signedInStorage(service))
  // The app's scripts arrive only after the tap.
  let tapped!: () => void
  // Each script request waits on this promise, and calling tapped() releases them all.
  const tap = new Promise<void>((resolve) => (tapped = resolve))
  await page.route('**/*.js', async (route) => {
    await tap
    await route.continue()
  })
  // The default would wait for the load event, which the held scripts could keep from coming, and
  // the tap that frees them would never be reached.
  await page.goto(service.address, { waitUntil: 'commit' })
  const drawn = page.locator('#first-screen').getByText('营收明细')
  await expect(drawn).toBeVisible()
  const box = (await drawn.boundingBox())!
  // A raw touch at the middle of the entry: a box at x 20 and 100 wide is tapped at 70.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  tapped()

  const revenue = page.locator('section[data-route="pages/account/accountdetail/accountdetail"]')
  await expect(revenue).toBeVisible()
  await expect(page.locator('#first-screen')).toHaveCount(0)
  await expect(revenue.locator('.titlebar .title')).toHaveText('营收明细')
  // Opened once, above the account tab: back leads to the tab.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(revenue).toHaveCount(0)
  await expect(page.locator(accountTab).getByTestId('store-header')).toContainText('梧汀小馆')
})

test("the app starts by itself when the account tab's own entry cannot load", async ({ page, service }) => {
  await seedStorage(page, await signedInStorage(service))
  // Only the account tab's own script fails; the other scripts load, and the app must start from
  // them.
  await page.route('**/account-tab-*.js', (r) => r.abort())
  await page.goto(service.address)
  await expect(page.locator('#first-screen')).toHaveCount(0)
  await expect(page.locator(accountTab).getByTestId('store-header')).toContainText('梧汀小馆')
  await page.locator(accountTab).getByText('营收明细').click()
  await expect(page.locator('section[data-route="pages/account/accountdetail/accountdetail"]')).toBeVisible()
})

test('a phone whose merchant has signed out gets no drawn screen', async ({ page, service }) => {
  await seedStorage(page, { launchFlag: true, userAgreement: true })
  // With the scripts aborted, the app cannot have removed a drawn screen: its absence means that
  // none was shown.
  await withoutScripts(page)
  await page.goto(service.address)
  await expect(page.locator('#first-screen')).toHaveCount(0)
})
