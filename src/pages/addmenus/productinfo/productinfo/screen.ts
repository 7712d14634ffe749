import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack } from '@/framework/stack'
import { platform } from '@/platform'
import { storage } from '@/common/storage'
import { DraftKey } from '@/common/goods'
import { init, standardUploadOptions, uploadOne, type UploadKind } from '@/common/qiniuUploader'

// The rich detail: up to three paragraphs, each a text and up to three pictures or videos.

export interface Medium {
  /** 1 picture, 2 video; 0 is the add tile, kept last while the screen is open and never saved. */
  type: 0 | 1 | 2
  sourceId: string
}

export interface Paragraph {
  text: string
  resourceList: Medium[]
}

export const MAX_PARAGRAPHS = 3
export const MAX_MEDIA = 3
export const SHEET_ENTRIES = ['拍照', '从手机相册选择', '拍摄', '从手机视频选择'] as const

const addTile = (): Medium => ({ type: 0, sourceId: '' })
const newParagraph = (): Paragraph => ({ text: '', resourceList: [addTile()] })

/** What the draft may hold: anything a screen once stored there. */
type Stored<T> = { [K in keyof T]?: unknown } | null | undefined

function fromDraft(value: unknown): Paragraph[] | null {
  if (!Array.isArray(value)) return null
  return (value as Array<Stored<Paragraph>>).map((p) => ({
    text: typeof p?.text === 'string' ? p.text : '',
    resourceList: [
      ...((Array.isArray(p?.resourceList) ? p.resourceList : []) as Array<Stored<Medium>>)
        .filter((m) => m && (Number(m.type) === 1 || Number(m.type) === 2))
        .map((m) => ({ type: Number(m?.type) as 1 | 2, sourceId: String(m?.sourceId ?? '') })),
      addTile(),
    ],
  }))
}

export default defineScreen((ctx) => {
  const state = reactive({ pubList: [newParagraph()] as Paragraph[], saving: false })
  /** Uploads under way per paragraph: they take places (the add tile follows them), and "保存" waits for them. */
  const pending = reactive<number[]>([])
  const inFlight = new Set<Promise<unknown>>()
  let closed = false
  ctx.onCleanup(() => {
    closed = true
  })

  const media = (i: number) => state.pubList[i]!.resourceList.filter((m) => m.type !== 0)
  const freePlaces = (i: number) => MAX_MEDIA - media(i).length - (pending[i] ?? 0)

  function uploadInto(i: number, path: string, kind: UploadKind): void {
    pending[i] = (pending[i] ?? 0) + 1
    const job = uploadOne(path, kind).then((result) => {
      pending[i] = pending[i]! - 1
      if (!result) return console.warn('rich detail upload failed')
      // Newest first, into the list as it stands now.
      state.pubList[i]!.resourceList.unshift({ type: kind === 4 ? 2 : 1, sourceId: result.imageURL })
      platform().ui.hideLoading()
    })
    inFlight.add(job)
    void job.finally(() => inFlight.delete(job))
  }

  function onLoad() {
    init(standardUploadOptions())
    const held = fromDraft(storage.get(DraftKey.productionfoKey))
    if (held) state.pubList = held
  }

  function onAreaChange(i: number, text: string) {
    const p = state.pubList[i]
    if (p) p.text = text
  }

  /** The add tile shows while this holds. */
  function canAdd(i: number) {
    return freePlaces(i) > 0
  }

  async function editTap(i: number) {
    if (!state.pubList[i]) return
    if (freePlaces(i) <= 0) return void platform().ui.showToast({ title: '每段只能有三个视频或者图片', icon: 'none' })
    const entry = await platform().ui.showActionSheet({ itemList: [...SHEET_ENTRIES] })
    if (entry === null || closed) return
    const m = platform().media
    const camera = entry === 0 || entry === 2
    const sourceType = camera ? (['camera'] as const) : (['album'] as const)
    const picture = entry < 2
    const free = freePlaces(i)
    if (free <= 0) return
    const choice = picture
      ? await m.chooseImage({ count: free, sourceType: [...sourceType] })
      : await m.chooseVideo({ sourceType: [...sourceType], maxDuration: 60, compressed: false })
    if (choice.kind !== 'picked' || closed) return
    for (const path of choice.paths.slice(0, picture ? freePlaces(i) : Math.min(1, freePlaces(i)))) uploadInto(i, path, picture ? 1 : 4)
  }

  function deleteImg(i: number, at: number) {
    const list = state.pubList[i]?.resourceList
    if (list && list[at] && list[at]!.type !== 0) list.splice(at, 1)
  }

  function add() {
    if (state.pubList.length >= MAX_PARAGRAPHS) {
      return void platform().ui.showToast({ title: '最多允许添加3个', icon: 'none', duration: 1000, mask: true })
    }
    state.pubList.push(newParagraph())
  }

  /** "保存": waits for the uploads under way, then hands the paragraphs back without the add tiles. */
  async function formSubmit() {
    if (state.saving) return
    state.saving = true
    while (inFlight.size) await Promise.all([...inFlight])
    if (closed) return
    const saved = state.pubList.map((p) => ({
      text: p.text,
      resourceList: p.resourceList.filter((r) => r.type !== 0).map((r) => ({ type: r.type, sourceId: r.sourceId })),
    }))
    storage.set(DraftKey.productionfoKey, saved)
    void navigateBack()
  }

  return { state, entries: SHEET_ENTRIES, onLoad, onAreaChange, canAdd, editTap, deleteImg, add, formSubmit }
})
