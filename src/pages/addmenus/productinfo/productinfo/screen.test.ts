/*
 * Exercises the rich-detail editor: up to three paragraphs, each with text and at most three
 * pictures or videos. Stored paragraphs are seeded before the screen opens, and uploads get set
 * delays so that the tests can look at the state while they run. Most cases queue a sheet answer
 * and a media choice, call editTap, then flush time to let the uploads finish. What counts is the
 * order of the media, the places still free and the moment of saving.
 */
import { computed } from 'vue'
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { picked, uploadAnswers } from '@/testing/goodsForms'
import { getCurrentPages, navigateTo } from '@/framework/stack'

/**
 * delays maps a picked file to its upload time in milliseconds; saved reads storage afresh at each
 * call.
 */
async function open(held: unknown = '', delays: Record<string, number> = {}) {
  const { app } = await openScreen('/pages/getJurisdiction/getJurisdiction', { answers: uploadAnswers(delays) })
  app.p.storage.set('productionfoKey', held)
  await navigateTo('/pages/addmenus/productinfo/productinfo')
  return { app, screen: app.top(), saved: () => app.p.storage.get('productionfoKey') }
}
/**
 * Entries of type 0 are left out, so only real media count: 1 for pictures, 2 for videos.
 */
const mediaOf = (screen: any, i = 0) => screen.state.pubList[i].resourceList.filter((m: any) => m.type !== 0).map((m: any) => m.sourceId)

describe('the rich detail', () => {
  it('a new goods saves one empty paragraph at once', async () => {
    const { app, screen, saved } = await open()
    await screen.formSubmit()
    await app.flush(0)
    expect([saved(), getCurrentPages().length]).toEqual([[{ text: '', resourceList: [] }], 1])
  })

  // A stored empty list is not the same as nothing stored, which opens with one empty paragraph.
  it('an empty stored list shows no paragraph; a fourth is refused', async () => {
    const { app, screen } = await open([])
    expect(screen.state.pubList).toEqual([])
    for (let i = 0; i < 4; i++) screen.add()
    expect([screen.state.pubList.length, app.p.ui.lastToast()?.title]).toEqual([3, '最多允许添加3个'])
  })

  it('pictures answer newest first and keep that order; the typed text stays', async () => {
    // The uploads finish as p2, p3, p1. Each goes in at the front, so the list ends as p1, p3, p2.
    const { app, screen, saved } = await open('', { 'blob:p1': 30, 'blob:p2': 10, 'blob:p3': 20 })
    // Sheet answer 1 leads to pictures from the album. Sheet answers and media choices are queued
    // before the tap that uses them.
    app.p.ui.sheetAnswers.push(1)
    app.p.media.choices.push(picked('blob:p1', 'blob:p2', 'blob:p3'))
    await screen.editTap(0)
    // Typed while the uploads run; their answers must not overwrite the text.
    screen.onAreaChange(0, '好看')
    await app.flush(50)
    expect(app.p.media.asked[0]).toEqual({ kind: 'image', options: { count: 3, sourceType: ['album'] } })
    expect(mediaOf(screen)).toEqual(['qm/img/p1', 'qm/img/p3', 'qm/img/p2'])
    expect(screen.canAdd(0)).toBe(false)
    await screen.formSubmit()
    expect((saved() as any[])[0]).toEqual({ text: '好看', resourceList: ['p1', 'p3', 'p2'].map((k) => ({ type: 1, sourceId: `qm/img/${k}` })) })
  })

  it('uploads under way take places, and "保存" waits for them', async () => {
    const { app, screen, saved } = await open([{ text: '', resourceList: [{ type: 1, sourceId: 'qm/img/old' }] }], { 'blob:v': 100 })
    app.p.ui.sheetAnswers.push(2)
    app.p.media.choices.push(picked('blob:v'))
    await screen.editTap(0)
    expect(app.p.media.asked[0]).toMatchObject({ kind: 'video', options: { sourceType: ['camera'], maxDuration: 60, compressed: false } })
    app.p.ui.sheetAnswers.push(0)
    app.p.media.choices.push(picked('blob:a', 'blob:b', 'blob:c'))
    await screen.editTap(0)
    // One stored picture and one video under way leave a single place, so of the three files
    // picked next only the first is used.
    expect(app.p.media.asked[1]!.options).toMatchObject({ count: 1 })
    // Not awaited yet: saving cannot finish until the video has, and that needs the clock to move.
    const saving = screen.formSubmit()
    await app.flush(50)
    // After 50 of the video's 100 ms, storage must still hold the old paragraph.
    expect(saved()).toEqual([{ text: '', resourceList: [{ type: 1, sourceId: 'qm/img/old' }] }])
    await app.flush(100)
    await saving
    // The video was picked first but finished last, so it comes first.
    expect((saved() as any[])[0].resourceList).toEqual([{ type: 2, sourceId: 'qm/img/v' }, { type: 1, sourceId: 'qm/img/a' }, { type: 1, sourceId: 'qm/img/old' }])
  })

  it('a full paragraph opens nothing; deleting a medium brings the tile back', async () => {
    const full = [{ text: '', resourceList: [1, 2, 3].map((n) => ({ type: 2, sourceId: `qm/video/${n}` })) }]
    const { app, screen } = await open(full)
    await screen.editTap(0)
    // An empty sheets list shows that the full paragraph was refused before the action sheet
    // opened.
    expect([app.p.ui.lastToast()?.title, app.p.ui.sheets]).toEqual(['每段只能有三个视频或者图片', []])
    screen.deleteImg(0, 1)
    expect([mediaOf(screen), screen.canAdd(0)]).toEqual([['qm/video/1', 'qm/video/3'], true])
  })

  const held = (n: number) => [{ text: '', resourceList: Array.from({ length: n }, (_, k) => ({ type: 1, sourceId: `qm/img/h${k}` })) }]
  // The tile hides once held and uploading media make three: 1 + 2 hides it, 1 + 1 does not.
  it.each([
    // media held, pictures picked, whether the add tile shows while they upload
    [0, 3, false],
    [1, 2, false],
    [2, 1, false],
    [1, 1, true],
    [0, 2, true],
  ])('with %i media held and %i uploading, the add tile shows: %s', async (n, picks, shown) => {
    const { app, screen } = await open(held(n), { 'blob:p0': 100, 'blob:p1': 100, 'blob:p2': 100 })
    // A computed value is cached until something reactive it read changes, so it would go stale if
    // canAdd counted uploads in a plain variable.
    const tile = computed(() => screen.canAdd(0))
    expect(tile.value).toBe(true)
    app.p.ui.sheetAnswers.push(1)
    app.p.media.choices.push(picked(...Array.from({ length: picks }, (_, k) => `blob:p${k}`)))
    await screen.editTap(0)
    // editTap returns while the uploads are still running, so this sees the places they reserve.
    expect(tile.value).toBe(shown)
    await app.flush(150)
    // The finished media take over the reserved places, so the tile must not change.
    expect([mediaOf(screen).length, tile.value]).toEqual([n + picks, shown])
  })

  it('an upload that fails gives its place back to the add tile', async () => {
    const { app, screen } = await open(held(2), { 'blob:p0': 100 })
    // The failure comes after 100 ms, which leaves time to see the tile hidden with two media held
    // and one under way.
    app.p.network.once('store/upload', { outcome: { kind: 'failure', reason: 'offline' }, delayMs: 100 })
    const tile = computed(() => screen.canAdd(0))
    app.p.ui.sheetAnswers.push(1)
    app.p.media.choices.push(picked('blob:p0'))
    await screen.editTap(0)
    expect(tile.value).toBe(false)
    await app.flush(150)
    expect([mediaOf(screen).length, tile.value]).toEqual([2, true])
  })
})
