import { createOpQueue, type CanvasContext, type CanvasPort } from '../canvas'

// The canvas port: operations are queued here; painting and export load with the first poster.
const painter = () => import('./canvasPaint')

export function createBrowserCanvas(): CanvasPort {
  const contexts = new Map<string, CanvasContext>()
  return {
    context(canvasId) {
      const known = contexts.get(canvasId)
      if (known) return known
      const queue = createOpQueue()
      const ctx: CanvasContext = {
        ...queue.methods,
        draw() {
          const ops = queue.take()
          return painter().then((m) => m.drawOps(canvasId, ops))
        },
      }
      contexts.set(canvasId, ctx)
      return ctx
    },
    exportImage: (o) => painter().then((m) => m.exportOps(o)),
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}
