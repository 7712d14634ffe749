/*
 * Runs one scenario over many forms: open the form on top of two other screens, send its request,
 * go back before the answer comes, then let the answer arrive. Each row gives a name, the route,
 * the path of the request to delay and the taps that send it. What counts afterwards is the route
 * stack and the messages: the two lower screens must remain, with no new modal or toast.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateBack, navigateTo } from '@/framework/stack'

// The phone's back while a form's request is out: the answer that comes after the form has gone says
// nothing there and closes nothing more, so one back never takes the merchant past the screen below.

type Acting = Record<string, (...args: never[]) => unknown>
/**
 * A successful answer held back for 100 ms, long enough for the test to leave the form first.
 */
const late = (body: unknown) => ({ outcome: { kind: 'answer' as const, statusCode: 200, body: JSON.stringify(body) }, delayMs: 100 })
const BOTTOM = 'pages/getJurisdiction/getJurisdiction'
const BELOW = 'pages/dishclassification/dishclassification'

/**
 * The printer's edit form takes its record from the query, so the JSON is encoded to survive as
 * one parameter.
 */
const printer = encodeURIComponent(JSON.stringify({ id: 3, name: 'P', deviceId: 'D3', deviceSecret: 'k', printerCategoryId: 2 }))
/**
 * Opening hours to load into the form; the catch-all reply with empty data would give it none to
 * save.
 */
const EXTRA: Record<string, unknown> = {
  'businessOpen/queryBusinessOpen': { ec: 200, data: { id: 1, startTimeStr: '08:00', endTimeStr: '20:00' } },
}

describe('an answer arriving after the form was left', () => {
  // Where a form needs input, the row enters it first and then taps save, joined by a comma so
  // that both fit one expression. Without valid input the form's own check could stop the request,
  // and nothing would be left to arrive late.
  it.each<[string, string, string, (s: Acting) => void]>([
    ['a new category', '/pages/dishclassification/editclassification/editclassification?names=', 'category/new', (s) => s.submit!('新分类' as never)],
    ['a category saved', '/pages/dishclassification/classifyedit/classifyedit?classifyid=1&printerid=0', 'category/update', (s) => (s.bindInput!('热菜2' as never), s.sureClick!())],
    ['a category deleted', '/pages/dishclassification/classifyedit/classifyedit?classifyid=1&printerid=0', 'category/delete', (s) => s.deleteClick!()],
    ['a goods deleted', '/pages/detail/detail?foodid=7&categoryid=1', 'food/delete', (s) => s.deleteShop!()],
    ['a goods taken off sale', '/pages/detail/detail?foodid=7&categoryid=1', 'food/down', (s) => s.shelfTap!()],
    ['a new attribute name', '/pages/attribute/addAttribute/addAttribute', 'attributeKey/save', (s) => (s.nameInput!('加料' as never), s.newCategory!())],
    ['opening hours saved', '/pages/systemSettings/businessHours/businessHours', 'businessOpen/update', (s) => s.saveClick!()],
    ['a service item saved', '/pages/individualservice/individualservice', 'tableWare/update', (s) => (Object.assign(s.state as object, { serviceName: '茶位', servicePrice: '2' }), s.saveClick!())],
    ['a store name saved', '/pages/updatename/updatename', 'business/updateName', (s) => (s.nameInput!('新店名' as never), s.saveShopName!())],
    ['a store notice saved', '/pages/announcement/announcement', 'notice/update', (s) => (s.input!('今日休息' as never), s.addPreferContent!())],
    ['a service phone saved', '/pages/servicePhone/servicePhone', 'phone/update', (s) => (s.inputClick!('13800138000' as never), s.save!())],
    ['express fees saved', '/pages/shipping/shipping', 'shippingFee/new', (s) => s.saveClick!()],
    ['a recharge rule saved', '/pages/topuprule/topuprule', 'svip/setRechargeRule', (s) => (s.input!('rechargeMoney' as never, '100' as never), s.input!('returnMoney' as never, '10' as never), s.sureClick!())],
    ['instant delivery fees saved', '/pages/dispatchingFee/dispatchingFee', 'businessFeeSetting/update', (s) => {
      // Fills the three fee fields with 3 before the save is sent.
      for (const f of ['scopeDistance', 'scopeDistanceFee', 'overScopeDistanceFee'] as never[]) s.bindinput!(f, '3' as never)
      s.setDispatchingFee!()
    }],
    ['a cloud printer deleted', `/pages/setprinter/editprinter/editprinter?cont=${printer}&printName=${encodeURIComponent('飞鹅打印机')}`, 'print/deletePrinter', (s) => s.deleteTap!()],
  ])('%s shows nothing after leaving and closes nothing more', async (_, route, path, act) => {
    // The delayed path comes last among the answers, so it wins over an entry of the same name in
    // the general ones; other requests fall back to '*'.
    const { app } = await openScreen(`/${BELOW}`, {
      under: `/${BOTTOM}`,
      answers: {
        '*': { ec: 200, data: {} },
        'category/all': { ec: 200, data: { categories: [{ id: 1, name: '热菜', categorySwitch: 1, printerId: 0 }] } },
        'food/detail': { ec: 200, data: { detail: { id: 7, name: '面', price: 12, surplusCount: 5, attributeOnOff: 0, imgIds: [] } } },
        ...EXTRA,
        [path]: late({ ec: 200, data: {} }),
      },
    })
    await navigateTo(route)
    // Lets the form load its own data before it is acted on.
    await app.flush(10)
    act(app.top<Acting>())
    // Far shorter than the 100 ms delay: the request has gone out, but its answer is still on the
    // way.
    await app.flush(10)
    // Proves that the taps really sent the request; without it, a form that sent nothing would
    // pass the checks below.
    expect(app.p.network.calls(path)).toHaveLength(1)
    // Counted while the form is still open, so messages shown up to here are not held against the
    // late answer.
    const [modals, toasts] = [app.p.ui.modals.length, app.p.ui.toasts.length]
    await navigateBack()
    // Runs well past the 100 ms, which leaves room for the answer and for a close that follows it
    // after a pause.
    await app.flush(2000)
    // A second back caused by the late answer would leave BOTTOM alone in the stack. Comparing the
    // new toasts themselves, not their number, shows the unwanted text when this fails.
    expect([app.routes(), app.p.ui.modals.length, app.p.ui.toasts.slice(toasts)]).toEqual([[BOTTOM, BELOW], modals, []])
  })
})
