/*
 * Drives the uploader against a scripted network, from the image check through the token request
 * to the store. The uploader keeps its settings, token and count of running uploads in module
 * state, so each setup calls init before a file is sent. Time is moved on by flush, which lets the
 * tests look at the loading indicator and the half-second delay of a refusal. The last group
 * covers the promise form, which has to settle whichever way an upload ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestModules } from '@/testing/harness'
import { globalData } from '@/common/globalData'
import type { ScriptedReply } from '@/platform/fake/network'
import { init, standardUploadOptions, upload, uploadOne, type UploadResult } from './index'

const CHECK = 'test/weiXincheckImage'
const TOKEN = 'qiniu/getUploadToken'
const STORE = 'store/upload'

function setup(platformName: 'android' | 'ios') {
  const app = createTestModules({ platform: platformName })
  // The uploader reads this flag, not the platform name: true sends a file through the image check
  // first, anything else goes straight to the token.
  globalData.andIosType = platformName === 'android'
  let n = 0
  // Tokens are numbered as they are handed out, so a reused token can be told from a newly fetched
  // one.
  app.p.network.on(TOKEN, () => ({ ec: 200, data: { token: `tok-${++n}` } }))
  app.p.network.on(CHECK, { ec: 200, data: 1 })
  // The key ends in the last character of the path, so blob:x is stored as qm/img/x and each
  // result can be traced to its file.
  app.p.network.on(STORE, (req) => ({ raw: JSON.stringify({ key: `qm/img/${req.upload?.filePath.slice(-1)}` }) }))
  init(standardUploadOptions())
  return app
}

function run(path = 'blob:a', kind: 1 | 4 = 1) {
  const success = vi.fn<(r: UploadResult) => void>()
  const fail = vi.fn()
  upload(path, kind, success, fail)
  return { success, fail }
}

describe('picture uploader', () => {
  // The third column is the expected ending: stored, the text of a dialog, or null for the network
  // toast. Data 0 or false is a violation, while null data counts only as a refused check and gets
  // the general text.
  it.each<[string, ScriptedReply, 'stored' | string | null]>([
    ['a passed check', { ec: 200, data: 1 }, 'stored'],
    ['code 610', { ec: 610, data: null }, 'stored'],
    ['a refused picture (data 0)', { ec: 200, data: 0 }, '当前上传的图片存在违规信息。'],
    ['a refused picture (data false)', { ec: 200, data: false }, '当前上传的图片存在违规信息。'],
    ['200 without data', { ec: 200, data: null }, '上传失败'],
    ['another code', { ec: 500, data: 1 }, '上传失败'],
    ['a body that is not JSON', { raw: '<html>' }, '上传失败'],
    ['a transport failure', { outcome: { kind: 'failure', reason: 'offline' } }, null],
  ])('on Android, %s', async (_name, check, expected) => {
    const app = setup('android')
    app.p.network.on(CHECK, check)
    const { success, fail } = run('blob:x', 1)
    // A refusal shows its dialog 500 ms after the check's answer, so a shorter flush would find no
    // dialog yet.
    await app.flush(1000)
    expect(app.p.network.calls(CHECK)).toHaveLength(1)
    expect(app.p.network.calls(CHECK)[0]!.headers).toEqual({})
    expect(app.p.network.calls(CHECK)[0]!.body).toEqual({ file: 'blob:x' })
    if (expected === 'stored') {
      expect(success).toHaveBeenCalledWith({ imageURL: 'qm/img/x' })
      expect(app.p.ui.modals).toEqual([])
    } else {
      expect(success).not.toHaveBeenCalled()
      expect(app.p.network.calls(STORE)).toHaveLength(0)
      if (expected) expect(app.p.ui.modals).toEqual([{ content: expected, showCancel: false }])
      else {
        // A lost check request ends in failJob, which shows the toast and calls the failure
        // callback; a refusal by the check only shows its dialog.
        expect(app.p.ui.modals).toEqual([])
        expect(app.p.ui.lastToast()).toMatchObject({ title: '网络错误', icon: 'none' })
        expect(fail).toHaveBeenCalled()
      }
    }
    expect(app.p.ui.loading).toBe(false)
  })

  it('checks videos on Android too, and never on iOS', async () => {
    const android = setup('android')
    run('blob:v', 4)
    await android.flush(50)
    expect(android.p.network.calls(CHECK)).toHaveLength(1)
    // The kind travels as a form field, hence the string and not the number 4.
    expect(android.p.network.calls(STORE)[0]!.body).toMatchObject({ 'x:kind': '4' })

    const ios = setup('ios')
    const { success } = run('blob:i')
    await ios.flush(50)
    expect(ios.p.network.calls(CHECK)).toHaveLength(0)
    expect(success).toHaveBeenCalledWith({ imageURL: 'qm/img/i' })
  })

  it('fetches one token per init and reuses it until the next init', async () => {
    const app = setup('ios')
    run('blob:1')
    await app.flush(50)
    // The first upload has finished by now, so this one takes the token held in the settings
    // rather than joining a pending request.
    run('blob:2')
    await app.flush(50)
    expect(app.p.network.calls(TOKEN)).toHaveLength(1)
    expect(app.p.network.calls(STORE).map((r) => r.body?.token)).toEqual(['tok-1', 'tok-1'])
    expect(app.p.network.calls(TOKEN)[0]!.headers).toEqual({})

    // A new init empties the settings, the held token included, so the next upload has to ask
    // again and gets tok-2.
    init(standardUploadOptions())
    run('blob:3')
    await app.flush(50)
    expect(app.p.network.calls(TOKEN)).toHaveLength(2)
    expect(app.p.network.calls(STORE)[2]!.body?.token).toBe('tok-2')
  })

  it('uploads three pictures at once with one token and hands the keys over as the store answers', async () => {
    const app = setup('android')
    // The store answers b at 300 ms, c at 600 and a at 900, an order unlike that of the calls.
    const delays: Record<string, number> = { 'blob:a': 900, 'blob:b': 300, 'blob:c': 600 }
    app.p.network.on(STORE, (req) => ({
      raw: JSON.stringify({ key: `qm/img/${req.upload!.filePath.slice(-1)}` }),
      delayMs: delays[req.upload!.filePath],
    }))
    const keys: string[] = []
    for (const path of ['blob:a', 'blob:b', 'blob:c']) upload(path, 1, (r) => keys.push(r.imageURL))
    await app.flush(50)
    expect(app.p.network.calls(CHECK)).toHaveLength(3)
    // The uploads share one pending token request, or find its token already kept; without that
    // there would be three.
    expect(app.p.network.calls(TOKEN)).toHaveLength(1)
    await app.flush(700)
    expect(keys).toEqual(['qm/img/b', 'qm/img/c'])
    // About 750 ms in, b and c are done but a is still running, and the indicator goes only when
    // the count of running uploads reaches 0.
    expect(app.p.ui.loading).toBe(true)
    await app.flush(300)
    expect(keys).toEqual(['qm/img/b', 'qm/img/c', 'qm/img/a'])
    // Both a and c are still running at 500 ms and each brings the indicator up, so the titles are
    // compared as a set.
    expect(new Set(app.p.ui.loadingShown)).toEqual(new Set(['图片上传中']))
    expect(app.p.ui.loading).toBe(false)
  })

  // The last column tells whether the indicator came up at all: an upload that ends before 500 ms
  // never shows it, one answered after 800 or 2000 ms does.
  it.each<[string, ScriptedReply, boolean]>([
    ['a quick upload', { raw: '{"key":"qm/img/q"}' }, false],
    ['a slow upload', { raw: '{"key":"qm/img/s"}', delayMs: 2000 }, true],
    ['a refused store upload', { raw: 'bad token', statusCode: 401, delayMs: 800 }, true],
    ['a store that cannot be reached', { outcome: { kind: 'timeout' }, delayMs: 800 }, true],
  ])('the indicator is gone after %s', async (_name, store, shownOnTheWay) => {
    const app = setup('ios')
    app.p.network.on(STORE, store)
    run()
    await app.flush(3000)
    expect(app.p.ui.loadingShown.length > 0).toBe(shownOnTheWay)
    expect(app.p.ui.loading).toBe(false)
  })

  it('calls the failure callback when the store refuses', async () => {
    const app = setup('ios')
    app.p.network.on(STORE, { raw: '{"error":"bad token"}', statusCode: 401 })
    const { success, fail } = run()
    await app.flush(50)
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
  })

  // The first two rows stop before anything is sent to the store, the third after its answer. An
  // answer without a token still counts as an answer, so the dialog appears and not the network
  // toast.
  it.each<[string, ScriptedReply, ScriptedReply]>([
    ['a refused token', { ec: 500, em: '服务忙' }, { raw: JSON.stringify({ key: 'qm/img/k' }) }],
    ['a token answer without a token', { ec: 200, data: {} }, { raw: JSON.stringify({ key: 'qm/img/k' }) }],
    ['an upload the store refuses', { ec: 200, data: { token: 't' } }, { raw: '{"error":"bad token"}', statusCode: 401 }],
  ])('%s says "上传失败" instead of nothing', async (_name, token, stored) => {
    const app = setup('ios')
    app.p.network.on(TOKEN, token)
    app.p.network.on(STORE, stored)
    const { success, fail } = run()
    await app.flush(50)
    expect([success.mock.calls.length, fail.mock.calls.length, app.p.ui.modals, app.p.ui.loading]).toEqual([0, 1, [{ content: '上传失败', showCancel: false }], false])
  })

  // The second row works because init drops the token address given in setup; the third does fetch
  // a token and stops only when no host is found for the region.
  it.each([
    ['no file path', '', standardUploadOptions()],
    ['no token source', 'blob:a', { region: 'NCN', domain: '/store/' }],
    ['a region outside the table', 'blob:a', { ...standardUploadOptions(), region: 'XX' }],
  ])('sends nothing to the store with %s', async (_name, path, options) => {
    const app = setup('ios')
    init(options)
    const { success, fail } = run(path)
    await app.flush(1000)
    expect(app.p.network.calls(STORE)).toHaveLength(0)
    expect(success).not.toHaveBeenCalled()
    // These endings run only the job's end step with a console warning, so neither callback is
    // called and no dialog appears.
    expect(fail).not.toHaveBeenCalled()
    expect(app.p.ui.loading).toBe(false)
  })
})

describe('one upload as a promise', () => {
  it.each<[string, ScriptedReply, ScriptedReply, UploadResult | null]>([
    ['stored', { ec: 200, data: 1 }, { raw: JSON.stringify({ key: 'qm/img/k' }) }, { imageURL: 'qm/img/k' }],
    ['refused by the image check', { ec: 200, data: 0 }, { raw: JSON.stringify({ key: 'qm/img/k' }) }, null],
    ['refused by the store', { ec: 200, data: 1 }, { raw: '{}', statusCode: 500 }, null],
  ])('settles when %s', async (_name, check, stored, expected) => {
    const app = setup('android')
    app.p.network.on(CHECK, check)
    app.p.network.on(STORE, stored)
    const settled = vi.fn()
    // On success the end step runs before the success callback; its resolve waits in a microtask,
    // so the result is set by then. A refusal by the check calls no callback, and that microtask
    // alone settles the promise with null.
    void uploadOne('blob:k', 1).then(settled)
    await app.flush(1000)
    expect(settled).toHaveBeenCalledWith(expected)
  })
})
