/*
 * Drives the identity form on the fake platform: pictures are picked and uploaded, the form is
 * submitted, and the results are read from the recorded requests, modals, toasts and routes. Each
 * test opens its own screen, so upload keys start again from k1. Submitting returns before its
 * answer arrives, so the tests flush the app before they look at the outcome.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type { ScriptedReply } from '@/platform/fake/network'
import type factory from './screen'

const SAVE = 'admin/authentication/save'

async function openForm(platform: 'android' | 'ios' = 'ios') {
  // Numbers the uploads in order, so a key in the save body tells which upload it came from: the
  // first picture becomes k1, the next k2.
  let n = 0
  const opened = await openScreen<typeof factory>('/pages/identification/identificationId/identificationId', {
    platform,
    globals: { andIosType: platform === 'android' },
    answers: {
      'qiniu/getUploadToken': { ec: 200, data: { token: 't' } },
      'test/weiXincheckImage': { ec: 200, data: 1 },
      'store/upload': () => ({ raw: JSON.stringify({ key: `qm/img/k${++n}` }) }),
    },
  })
  const pick = async (side: 'positive' | 'behind') => {
    // The choice has to be queued before the tap that asks for it. The flush then gives the upload
    // time to finish, so the key is in the form when pick returns.
    opened.app.p.media.choices.push({ kind: 'picked', paths: [`blob:${side}`] })
    opened.screen.bgImgClick(side)
    await opened.app.flush(1000)
  }
  return { ...opened, pick }
}

describe('identity certification form', () => {
  it.each([
    ['android', 2],
    ['ios', 0],
  ] as const)('on %s uploads with its own settings, checks %i pictures, and sends both keys', async (platform, checks) => {
    const { app, screen, pick } = await openForm(platform)
    await pick('positive')
    await pick('behind')
    expect(app.p.network.calls('test/weiXincheckImage')).toHaveLength(checks)
    expect(app.p.media.asked[0]).toEqual({ kind: 'image', options: { count: 1, sourceType: ['album', 'camera'] } })
    app.p.network.on(SAVE, { ec: 200 })
    screen.submitAudit()
    await app.flush()
    expect(app.p.network.calls(SAVE)[0]!.body).toEqual({ userId: 1, businessId: 101, idcardFrontPhoto: 'qm/img/k1', idcardBackPhoto: 'qm/img/k2', clientType: 1, auditType: 1 })
  })

  it('with one side only says "请将身份信息补充完整。" and sends nothing', async () => {
    const { app, screen, pick } = await openForm()
    await pick('positive')
    screen.submitAudit()
    await app.flush()
    expect(app.p.ui.modals).toEqual([{ content: '请将身份信息补充完整。', showCancel: false }])
    expect(app.p.network.calls(SAVE)).toHaveLength(0)
  })

  it.each<[string, ScriptedReply, number, boolean]>([
    ['accepted: never again', { ec: 200 }, 1, false],
    ['refused: "提交失败。", then again', { ec: 500 }, 2, true],
    ['failed in transport: freed after the network toast', { outcome: { kind: 'failure', reason: 'offline' } }, 2, true],
  ])('two quick taps save once; %s', async (_c, answer, saves, free) => {
    const { app, screen, pick } = await openForm()
    await pick('positive')
    await pick('behind')
    app.p.network.on(SAVE, answer)
    screen.submitAudit()
    // There is no flush between the two taps, so the second one meets a save that is still out.
    screen.submitAudit()
    expect(screen.state.manyTimes).toBe(false)
    await app.flush()
    expect(screen.state.manyTimes).toBe(free)
    // A third tap tells the outcomes apart: after an accepted save it sends nothing and the total
    // stays 1, after a refused or failed one the total becomes 2.
    screen.submitAudit()
    await app.flush()
    expect(app.p.network.calls(SAVE)).toHaveLength(saves)
    expect(screen.state.identityInforAudit).toBe(!('ec' in answer && answer.ec === 200))
    if (free && 'ec' in answer) expect(app.p.ui.modals.at(-1)).toEqual({ content: '提交失败。', showCancel: false })
    if (free && 'outcome' in answer) expect(app.p.ui.toasts.map((t) => t.title)).toContain('网络错误')
  })

  it('a side picked twice sends the later key; an accepted save opens the notice', async () => {
    const { app, screen, pick } = await openForm()
    await pick('positive')
    await pick('positive')
    await pick('behind')
    app.p.network.on(SAVE, { ec: 200 })
    screen.submitAudit()
    await app.flush()
    // The front was uploaded as k1 and again as k2, the back as k3, so k2 here shows that the
    // later pick replaced the earlier one.
    expect(app.p.network.calls(SAVE)[0]!.body!.idcardFrontPhoto).toBe('qm/img/k2')
    expect(app.routes().at(-1)).toBe('pages/identification/certificationSuccess/certificationSuccess')
  })
})
