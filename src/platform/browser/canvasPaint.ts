import { createOpQueue, type CanvasOp, type DrawOutcome, type ExportOptions, type ExportOutcome, type NotedCall } from '../canvas'

// Painting and export of the browser's canvas port, loaded with the first poster. One <canvas> element
// per id, kept here; a view puts it on the page (components/PosterCanvas.vue).
// A drawing is painted once all its pictures have loaded; what a canvas shows is kept as operations and
// pictures, so an export paints them again at the size asked for (a scaled copy of the on-screen pixels
// would be blurred).

interface Shown {
  ops: CanvasOp[]
  pictures: Map<string, HTMLImageElement>
}

interface Entry {
  element: HTMLCanvasElement
  width: number
  height: number
  generation: number
  shown: Shown | null
}

const entries = new Map<string, Entry>()

function entry(id: string): Entry {
  let e = entries.get(id)
  if (!e) {
    e = { element: document.createElement('canvas'), width: 0, height: 0, generation: 0, shown: null }
    e.element.dataset.canvasId = id
    entries.set(id, e)
  }
  return e
}

/** The canvas element of an id at its size in canvas pixels, painted sharp on the screen's pixel density. */
export function canvasElement(id: string, width: number, height: number): HTMLCanvasElement {
  const e = entry(id)
  e.width = width
  e.height = height
  e.element.style.width = `${width}px`
  e.element.style.height = `${height}px`
  if (e.shown) paintOn(e, e.shown)
  return e.element
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // Pictures of another origin must come with CORS, or the canvas could not be exported.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function paint(g: CanvasRenderingContext2D, shown: Shown): void {
  for (const o of shown.ops) {
    switch (o.op) {
      case 'rect':
        g.fillStyle = o.color
        g.fillRect(o.x, o.y, o.width, o.height)
        break
      case 'circle':
        g.beginPath()
        g.fillStyle = o.color
        g.arc(o.x, o.y, o.radius, 0, Math.PI * 2)
        g.fill()
        break
      case 'image': {
        const img = shown.pictures.get(o.src)
        if (img) g.drawImage(img, o.x, o.y, o.width, o.height)
        break
      }
      case 'text':
        g.beginPath()
        g.fillStyle = o.color
        g.font = `${o.size}px sans-serif`
        g.textAlign = o.align
        g.textBaseline = 'alphabetic'
        g.fillText(o.text, o.x, o.y)
        break
      case 'clip':
        g.save()
        g.beginPath()
        g.arc(o.x, o.y, o.radius, 0, Math.PI * 2)
        g.clip()
        break
      case 'restore':
        g.restore()
        break
    }
  }
}

function paintOn(e: Entry, shown: Shown): void {
  const density = Math.max(1, Math.min(3, window.devicePixelRatio || 1))
  e.element.width = Math.round(e.width * density)
  e.element.height = Math.round(e.height * density)
  const g = e.element.getContext('2d')
  if (!g) return
  g.setTransform(density, 0, 0, density, 0, 0)
  g.clearRect(0, 0, e.width, e.height)
  paint(g, shown)
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/png')
    } catch {
      // A picture without CORS taints the canvas: it cannot be read back.
      resolve(null)
    }
  })
}

/** Paints the calls noted on a context, as operations. */
export function drawCalls(canvasId: string, calls: NotedCall[]): Promise<DrawOutcome> {
  const queue = createOpQueue()
  for (const [method, args] of calls) (queue.methods[method] as (...a: unknown[]) => void)(...args)
  return drawOps(canvasId, queue.take())
}

/** Paints the operations on the canvas of an id once their pictures have loaded; a newer call supersedes. */
export async function drawOps(canvasId: string, ops: CanvasOp[]): Promise<DrawOutcome> {
  const e = entry(canvasId)
  const mine = ++e.generation
  const sources = [...new Set(ops.flatMap((o) => (o.op === 'image' ? [o.src] : [])))]
  const loaded = await Promise.all(sources.map(loadPicture))
  if (e.generation !== mine) return 'superseded'
  const pictures = new Map<string, HTMLImageElement>()
  sources.forEach((src, i) => {
    const img = loaded[i]
    if (img) pictures.set(src, img)
  })
  if (ops.some((o) => o.op === 'image' && !o.optional && !pictures.has(o.src))) return 'failed'
  e.shown = { ops, pictures }
  paintOn(e, e.shown)
  return 'painted'
}

export async function exportOps(o: ExportOptions): Promise<ExportOutcome> {
  const e = entries.get(o.canvasId)
  const scratch = document.createElement('canvas')
  scratch.width = o.destWidth
  scratch.height = o.destHeight
  const g = scratch.getContext('2d')
  if (!g) return { kind: 'failed' }
  g.setTransform(o.destWidth / o.width, 0, 0, o.destHeight / o.height, (-o.x * o.destWidth) / o.width, (-o.y * o.destHeight) / o.height)
  if (e?.shown) paint(g, e.shown)
  const blob = await toBlob(scratch)
  return blob ? { kind: 'exported', path: URL.createObjectURL(blob) } : { kind: 'failed' }
}
