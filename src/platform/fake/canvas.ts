/*
 * Keeps drawings as lists of operations instead of pixels, so a test can read what was painted.
 * Calls on a context fill a queue, `draw` takes it, and the drawing finishes in a microtask or,
 * while pictures are held, on `loadPictures()`. Exports note what their canvas showed when they
 * were asked for.
 */
import { createOpQueue, type CanvasContext, type CanvasOp, type CanvasPort, type DrawOutcome, type ExportOptions, type ExportOutcome } from '../canvas'

export interface FakeCanvas extends CanvasPort {
  /** Every completed drawing by canvas id, in order: the operations it painted. */
  painted: Map<string, CanvasOp[][]>
  /** What each canvas shows now. */
  shown(canvasId: string): CanvasOp[] | undefined
  /** Picture addresses that fail to load. */
  failingPictures: Set<string>
  /** While true, pictures do not finish loading until `loadPictures()`. */
  holdPictures: boolean
  /**
   * Clearing `holdPictures` alone does not finish drawings already waiting; this call does.
   */
  loadPictures(): void
  /** Outcomes of the next exports (false = failed); default: exported. */
  exportAnswers: boolean[]
  exports: Array<ExportOptions & { shown: CanvasOp[] | undefined }>
  released: string[]
}

export function createFakeCanvas(): FakeCanvas {
  // Number of the latest `draw` per canvas, by which an older drawing finds out it was replaced.
  const generation = new Map<string, number>()
  const contexts = new Map<string, CanvasContext>()
  let waiting: Array<() => void> = []
  let exported = 0
  const c: FakeCanvas = {
    painted: new Map(),
    shown: (id) => c.painted.get(id)?.at(-1),
    failingPictures: new Set(),
    holdPictures: false,
    loadPictures() {
      const run = waiting
      waiting = []
      for (const fn of run) fn()
    },
    exportAnswers: [],
    exports: [],
    released: [],
    context(canvasId) {
      // One context per id, so operations queued through separate lookups land in the same
      // drawing.
      const known = contexts.get(canvasId)
      if (known) return known
      const queue = createOpQueue()
      const ctx: CanvasContext = {
        ...queue.methods,
        draw(): Promise<DrawOutcome> {
          // Taken at once, so calls made while pictures load belong to the next drawing.
          const ops = queue.take()
          const mine = (generation.get(canvasId) ?? 0) + 1
          generation.set(canvasId, mine)
          return new Promise((resolve) => {
            const finish = () => {
              // With drawing 1 held and drawing 2 begun, the number is 2, so drawing 1 paints
              // nothing when it finishes.
              if (generation.get(canvasId) !== mine) return resolve('superseded')
              const pictures = ops.filter((o) => o.op === 'image')
              // A failed drawing leaves the canvas showing its previous one.
              if (pictures.some((o) => !o.optional && c.failingPictures.has(o.src))) return resolve('failed')
              const kept = ops.filter((o) => !(o.op === 'image' && c.failingPictures.has(o.src)))
              c.painted.set(canvasId, [...(c.painted.get(canvasId) ?? []), kept])
              resolve('painted')
            }
            if (c.holdPictures && ops.some((o) => o.op === 'image')) waiting.push(finish)
            else queueMicrotask(finish)
          })
        },
      }
      contexts.set(canvasId, ctx)
      return ctx
    },
    exportImage(o): Promise<ExportOutcome> {
      c.exports.push({ ...o, shown: c.shown(o.canvasId) })
      const ok = c.exportAnswers.length ? c.exportAnswers.shift()! : true
      // The number rises only on success, so a failed export leaves no gap in the paths.
      return Promise.resolve(ok ? { kind: 'exported', path: `blob:poster-${++exported}` } : { kind: 'failed' })
    },
    release: (path) => void c.released.push(path),
  }
  return c
}
