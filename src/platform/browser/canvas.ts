import type { CanvasContext, CanvasPort, NotedCall } from '../canvas'

// The canvas port: calls are noted here as they come; building the operations, painting and export load
// with the first poster (./canvasPaint), so the first screen carries none of it.
const painter = () => import('./canvasPaint')

const METHODS: NotedCall[0][] = ['fillRect', 'fillCircle', 'drawImage', 'fillText', 'clipCircle', 'restore']

export function createBrowserCanvas(): CanvasPort {
  const contexts = new Map<string, CanvasContext>()
  return {
    context(canvasId) {
      const known = contexts.get(canvasId)
      if (known) return known
      let calls: NotedCall[] = []
      const ctx = Object.fromEntries(METHODS.map((m) => [m, (...args: unknown[]) => void calls.push([m, args])])) as unknown as CanvasContext
      ctx.draw = () => {
        const taken = calls
        calls = []
        return painter().then((p) => p.drawCalls(canvasId, taken))
      }
      contexts.set(canvasId, ctx)
      return ctx
    },
    exportImage: (o) => painter().then((p) => p.exportOps(o)),
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}
