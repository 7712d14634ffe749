/*
 * Checks the goods search screen against a scripted network and a test clock. Most cases type a
 * word, start a search and then move the clock by chosen amounts, so that they can look at the
 * screen before an answer, during the short wait and after it. The rows, the loading indicator and
 * the search status are read together, since they have to agree. The last cases cover a tap on a
 * row, whose target depends on the business type.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { currentPage } from '@/framework/stack'
import { storage } from '@/common/storage'
import type factory from './screen'

/**
 * Ids run upward from the given start, so a test can tell by the first id which answer it is
 * looking at.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `g${i}`, imgId: 'k', price: 1, surplusCount: 1, secondOnOff: 0, secondPrice: 0, attributeOnOff: 0, categoryId: 3 }))
const answer = (n: number, delayMs = 0, from = 1) => ({ outcome: { kind: 'answer' as const, statusCode: 200, body: JSON.stringify({ ec: 200, data: { foods: rows(n, from) } }) }, delayMs })

/**
 * The business type is set before the screen opens because the screen copies it while loading. An
 * empty string stands for a type not known yet.
 */
async function open(type: number | string = 1, answers: Record<string, unknown> = {}) {
  return openScreen<typeof factory>('/pages/search/search', { globals: { businessType: type }, answers: answers as never })
}

describe('goods search', () => {
  // The border lies between 100 and 101 rows. 101 rows appear at once, though only the first 100
  // are drawn; exactly 100 rows stay hidden until 300 ms have passed, with the loading indicator
  // still up.
  it.each([
    [101, 0, 100],
    [100, 0, 0],
    [100, 300, 100],
  ])('an answer of %i rows after %i ms shows %i tiles', async (n, wait, shown) => {
    const { app, screen } = await open(1, { 'user/menu/searchFood': answer(n) })
    screen.bindInput('g')
    screen.getSearch()
    // One millisecond lets the answer arrive without using up the short wait, which the next step
    // measures on its own.
    await app.flush(1)
    await app.flush(wait)
    expect(screen.shown()).toHaveLength(shown)
    expect(app.p.ui.loading).toBe(shown === 0)
  })

  // Two scrolls raise the limit from 100 to 300, so 300 of the 301 rows show. The second search
  // does not put the limit back to 100, which would make the list shrink under the user.
  it('scrolling to the end shows the next hundred, and a new search keeps the count', async () => {
    const { app, screen } = await open(1, { 'user/menu/searchFood': answer(301) })
    screen.bindInput('g')
    screen.getSearch()
    await app.flush(1)
    screen.onReachBottom!()
    screen.onReachBottom!()
    expect(screen.shown()).toHaveLength(300)
    screen.getSearch()
    await app.flush(1)
    expect([screen.shown().length, screen.state.searchIndex]).toEqual([300, 300])
  })

  it('only the newest search applies, its short wait included', async () => {
    const { app, screen } = await open(1, { 'user/menu/searchFood': { hang: true } })
    // The older search is answered first with ids from 100, the newer one 100 ms later with ids
    // from 500, so the ids show which answer won.
    app.p.network.once('user/menu/searchFood', answer(3, 0, 100))
    app.p.network.once('user/menu/searchFood', answer(150, 100, 500))
    screen.bindInput('g')
    screen.getSearch()
    screen.getSearch()
    await app.flush(1)
    expect(screen.state.searchFoodArr).toHaveLength(0)
    await app.flush(150)
    // The extra 400 ms outlast the 300 ms wait that the older three rows would have had, so a
    // timer left running would show up here.
    await app.flush(400)
    expect([screen.state.searchFoodArr.length, screen.state.searchFoodArr[0]!.id]).toEqual([150, 500])
  })

  // The columns after the name are the word typed, the reply, the number of requests sent, the
  // dialog text and the final status. A blank word sends nothing and still ends as answered; a
  // lost request opens no dialog, unlike a refused one.
  it.each([
    ['blank', '  ', undefined, 0, undefined, 'answered'],
    ['refused', 'g', { ec: 500, em: '搜索服务维护中' }, 1, '搜索服务维护中', 'lost'],
    ['refused without a message', 'g', { ec: 500 }, 1, '网络连接错误', 'lost'],
    ['lost', 'g', { outcome: { kind: 'failure', reason: 'x' } }, 1, undefined, 'lost'],
  ])('a %s search', async (_name, text, reply, sent, modal, status) => {
    const { app, screen } = await open(1, reply ? { 'user/menu/searchFood': reply } : {})
    screen.bindInput(text)
    screen.getSearch()
    await app.flush(1)
    expect(app.p.network.calls('user/menu/searchFood')).toHaveLength(sent)
    expect([app.p.ui.loading, app.p.ui.lastModal()?.content]).toEqual([false, modal])
    expect([screen.state.shoppingType, screen.state.searchStatus]).toEqual([true, status])
  })

  it.each([
    ['refused', { ec: 500, em: '搜索服务维护中' }],
    ['lost', { outcome: { kind: 'failure', reason: 'x' } }],
  ])("a new word shows loading, not the last word's rows, and a %s answer shows it as lost", async (_name, reply) => {
    const { app, screen } = await open(1, { 'user/menu/searchFood': { hang: true } })
    app.p.network.once('user/menu/searchFood', answer(3))
    screen.bindInput('豆腐')
    screen.getSearch()
    // Three rows fall under the short wait, so the clock has to pass 300 ms before they show.
    await app.flush(400)
    expect([screen.shown().length, screen.state.searchStatus]).toEqual([3, 'answered'])
    screen.bindInput('牛肉')
    screen.getSearch()
    await app.flush(1)
    expect([screen.shown().length, screen.state.searchStatus]).toEqual([0, 'loading'])
    app.p.network.once('user/menu/searchFood', reply as never)
    // The request for this word is still hanging; searching again replaces it, and the scripted
    // failure goes to the new request.
    screen.getSearch()
    await app.flush(1)
    expect([screen.shown().length, screen.state.searchStatus]).toEqual([0, 'lost'])
    app.p.network.once('user/menu/searchFood', answer(2, 0, 50))
    screen.getSearch()
    // After a loss no word counts as shown, so even the same word starts from loading again.
    expect(screen.state.searchStatus).toBe('loading')
    await app.flush(400)
    expect([screen.shown().map((r) => r.id), screen.state.searchStatus]).toEqual([[50, 51], 'answered'])
  })

  it('searching the same word again keeps its rows while it is out and when it is lost', async () => {
    const { app, screen } = await open(1, { 'user/menu/searchFood': answer(3) })
    screen.bindInput('豆腐')
    screen.getSearch()
    await app.flush(400)
    app.p.network.once('user/menu/searchFood', { outcome: { kind: 'failure', reason: 'x' } } as never)
    // Opening the screen has already used up the first show, so this call counts as a return to
    // the page and repeats the search.
    screen.onShow!()
    expect([screen.shown().length, screen.state.searchStatus]).toEqual([3, 'answered'])
    await app.flush(1)
    // With rows of the same word on show, the loss is told by a toast only and the status stays
    // answered.
    expect([screen.shown().length, screen.state.searchStatus, app.p.ui.lastToast()?.title]).toEqual([3, 'answered', '网络错误'])
  })

  it('searches again on every show but the first', async () => {
    const { app, screen } = await open(1, { 'user/menu/searchFood': answer(1) })
    screen.bindInput('g')
    screen.onShow!()
    await app.flush(400)
    // A single request proves both halves: the show on opening sent none, and this later one did.
    expect(app.p.network.calls('user/menu/searchFood')).toHaveLength(1)
  })

  it.each([
    [1, 'pages/detail/detail', { foodid: '1', categoryid: '3', categoryName: '热菜' }],
    [2, 'pages/detail/waresDetails/waresDetails', { foodid: '1', categoryid: '3' }],
  ])('a tap with type %i opens %s after the card resets', async (type, route, query) => {
    const { app, screen } = await open(type)
    // The category name comes from this stored map, keyed by category id. Only the type 1 route
    // carries it.
    storage.set('classify', { 3: '热菜' })
    storage.set('checkAttribute', [{ id: 1 }])
    screen.editTap({ id: 1, categoryId: 3 })
    await app.flush()
    expect([currentPage()!.route, currentPage()!.query]).toEqual([route, query])
    // The attribute choice left from an earlier card must be gone before the next card opens.
    expect(storage.get('checkAttribute')).toBe('')
  })

  // The first tap is not remembered: it only fetches the type, and the user has to tap again once
  // it is known.
  it('a tap before the type is known asks it and opens nothing; the next tap opens the card', async () => {
    const { app, screen } = await open('', { 'business/queryType': { ec: 200, data: { type: { type: 1 } } } })
    screen.editTap({ id: 1, categoryId: 9 })
    expect(app.p.ui.loadingShown).toEqual(['网络连接中'])
    await app.flush(2000)
    expect([app.p.ui.loading, app.routes()]).toEqual([false, ['pages/search/search']])
    screen.editTap({ id: 1, categoryId: 9 })
    await app.flush()
    // No name is stored for category 9, so an empty name is passed on.
    expect(currentPage()!.query).toEqual({ foodid: '1', categoryid: '9', categoryName: '' })
  })
})
