import type { ScreenContext } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { platform, createOpQueue, type CanvasContext, type CanvasOp, type TextAlign } from '@/platform'

// The poster screens' shared road: a drawing is built on a sketch of its own, completed on its canvas
// (a newer drawing cancels an older one still pending), then exported and saved to the album.

/** How often the save road tests whether the poster is drawn, and how long it waits at most. */
export const DRAWN_TEST_MS = 1000
export const DRAWN_WAIT_MS = 15_000
export const JURISDICTION = '/pages/getJurisdiction/getJurisdiction'
/** How long the save road's outcome toast shows; the road takes no new tap meanwhile. */
export const OUTCOME_MS = 2000

/** What a drawing step queues on: the canvas context's drawing methods. */
export type Sketch = Omit<CanvasContext, 'draw'>

export interface TextStyle {
  color: string
  size: number
  align?: TextAlign
}

/** Draws texts in order, each at its point with its style. */
export function drawText(canvas: Sketch, texts: string[], points: Array<[number, number]>, styles: TextStyle[]): void {
  texts.forEach((text, i) => {
    const [x, y] = points[i]!
    canvas.fillText(text, x, y, styles[i] ?? styles[0]!)
  })
}

/** One entry of the payment strip. */
export interface PayMethod {
  imgurl: string
  text: string
  imgMl: string
  textMl: string
}

/** Draws the payment strip: each icon as a square of `size`, each label in 12 px black, left-aligned. */
export function drawImg(canvas: Sketch, entries: PayMethod[], iconPoints: Array<[number, number]>, labelPoints: Array<[number, number]>, size: number): void {
  entries.forEach((entry, i) => {
    const [ix, iy] = iconPoints[i]!
    const [lx, ly] = labelPoints[i]!
    canvas.drawImage(entry.imgurl, ix, iy, size, size)
    canvas.fillText(entry.text, lx, ly, { color: '#000000', size: 12, align: 'left' })
  })
}

/** Icon and label points of the strip from its entries, at the given rows. */
export function stripPoints(entries: PayMethod[], iconY: number, labelY: number) {
  return {
    icons: entries.map((e): [number, number] => [Number(e.imgMl), iconY]),
    labels: entries.map((e): [number, number] => [Number(e.textMl), labelY]),
  }
}

/** The round logo over the code's centre: clipped to a circle of radius 34 around (138,125). A failed picture is left out. */
export function drawRoundLogo(canvas: Sketch, src: string): void {
  if (!src) return
  canvas.clipCircle(138, 125, 34)
  canvas.drawImage(src, 104, 91, 68, 68, true)
  canvas.restore()
}

/** Text of a value that may be missing: never "undefined", "null" or "NaN". */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number' && !Number.isFinite(value)) return ''
  return String(value)
}

export interface PosterOptions {
  canvasId: string
  /** The exported region at (0,0), in canvas pixels, and the size of the saved image. */
  width: number
  height: number
  destWidth: number
  destHeight: number
  /** Outcomes as modal dialogs without cancel, and no permission screen (the direct-payment code). */
  modalOutcomes?: boolean
  /** Called once, when the first drawing has been painted. */
  onDrawn?: () => void
}

export interface Poster {
  /** Whether a drawing has ever been painted on this screen. */
  readonly drawn: boolean
  /**
   * Completes a drawing after `delayMs` (at once for 0): its operations, queued now on a sketch of its
   * own, replace what the canvas shows. Resolves true once painted; false when a required picture failed,
   * the drawing was replaced by a newer one, or the screen left.
   */
  complete(build: (sketch: Sketch) => void, delayMs?: number): Promise<boolean>
  /** The save road: waits until drawn, exports, saves to the album; one road at a time, until its outcome is gone. */
  saveImage(): void
}

export function createPoster(ctx: ScreenContext, o: PosterOptions): Poster {
  const ui = () => platform().ui
  let drawn = false
  let saving = false
  let pending: ReturnType<typeof setTimeout> | undefined
  let cancelPending: (() => void) | undefined
  const files: string[] = []
  ctx.onCleanup(() => {
    cancelPending?.()
    for (const f of files) platform().canvas.release(f)
  })

  function paint(ops: CanvasOp[]): Promise<boolean> {
    const canvas = platform().canvas.context(o.canvasId)
    replay(canvas, ops)
    return canvas.draw().then((outcome) => {
      if (ctx.gone || outcome !== 'painted') return false
      if (!drawn) {
        drawn = true
        o.onDrawn?.()
      }
      return true
    })
  }

  /** Tells an outcome of the save road; resolves once it is gone (the toast's time, or the dialog's answer). */
  function tell(text: string, icon: 'success' | 'none'): Promise<void> {
    if (o.modalOutcomes) return ui().showModal({ content: text, showCancel: false }).then(() => undefined)
    ui().showToast({ title: text, icon, duration: OUTCOME_MS })
    return new Promise((gone) => ctx.setTimeout(gone, OUTCOME_MS))
  }

  function fail(text: string): Promise<void> {
    ui().hideLoading()
    return tell(text, 'none')
  }

  /** Exports and saves; resolves once its outcome is gone, so that a second tap meanwhile saves nothing. */
  async function saveImg(): Promise<void> {
    const exported = await platform().canvas.exportImage({ canvasId: o.canvasId, x: 0, y: 0, width: o.width, height: o.height, destWidth: o.destWidth, destHeight: o.destHeight })
    if (ctx.gone) return
    if (exported.kind !== 'exported') return fail('图片生成失败')
    files.push(exported.path)
    ui().hideLoading()
    const saved = await platform().media.saveToAlbum(exported.path)
    if (ctx.gone) return
    if (saved === 'saved') return tell('图片保存成功', 'success')
    if (o.modalOutcomes) return tell('图片保存失败', 'none')
    void navigateTo(JURISDICTION)
  }

  return {
    get drawn() {
      return drawn
    },
    complete(build, delayMs = 0) {
      cancelPending?.()
      const sketch = createOpQueue()
      build(sketch.methods)
      const ops = sketch.take()
      if (delayMs <= 0) return paint(ops)
      return new Promise((resolve) => {
        pending = ctx.setTimeout(() => {
          cancelPending = undefined
          resolve(paint(ops))
        }, delayMs)
        cancelPending = () => {
          ctx.clearTimer(pending)
          cancelPending = undefined
          resolve(false)
        }
      })
    },
    saveImage() {
      if (saving) return
      saving = true
      ui().showLoading({ title: '图片生成中', mask: true })
      let tests = 0
      const end = () => {
        saving = false
      }
      // savenextcanvas: tested at once, then every second until drawn, for at most DRAWN_WAIT_MS.
      const test = () => {
        if (ctx.gone) return end()
        if (drawn) return void saveImg().finally(end)
        if (++tests > DRAWN_WAIT_MS / DRAWN_TEST_MS) return void fail('图片生成失败').finally(end)
        ctx.setTimeout(test, DRAWN_TEST_MS)
      }
      test()
    },
  }
}

function replay(canvas: CanvasContext, ops: CanvasOp[]): void {
  for (const op of ops) {
    switch (op.op) {
      case 'rect':
        canvas.fillRect(op.x, op.y, op.width, op.height, op.color)
        break
      case 'circle':
        canvas.fillCircle(op.x, op.y, op.radius, op.color)
        break
      case 'image':
        canvas.drawImage(op.src, op.x, op.y, op.width, op.height, op.optional)
        break
      case 'text':
        canvas.fillText(op.text, op.x, op.y, { color: op.color, size: op.size, align: op.align })
        break
      case 'clip':
        canvas.clipCircle(op.x, op.y, op.radius)
        break
      case 'restore':
        canvas.restore()
        break
    }
  }
}

/** The share button: a hint only. */
export function saveImage2(): void {
  void platform().ui.showModal({ title: '', content: '保存图片后，再分享到朋友圈', confirmText: '确定', showCancel: false })
}
