// Posters: drawing operations queued on a canvas by id, painted together, exported as an image file.

export type TextAlign = 'left' | 'center'

/** One queued operation. Coordinates and sizes are canvas pixels; colours are "#rgb" or "#rrggbb". */
export type CanvasOp =
  | { op: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { op: 'circle'; x: number; y: number; radius: number; color: string }
  | { op: 'image'; src: string; x: number; y: number; width: number; height: number; optional?: boolean }
  | { op: 'text'; text: string; x: number; y: number; color: string; size: number; align: TextAlign }
  /** Clips what follows to a circle until the next `restore`. */
  | { op: 'clip'; x: number; y: number; radius: number }
  | { op: 'restore' }

/** What became of a drawing: painted, given up because a required picture failed, or replaced by a newer one. */
export type DrawOutcome = 'painted' | 'failed' | 'superseded'

export interface CanvasContext {
  fillRect(x: number, y: number, width: number, height: number, color: string): void
  fillCircle(x: number, y: number, radius: number, color: string): void
  /** A picture; an `optional` one that cannot be loaded is left out, any other one fails the drawing. */
  drawImage(src: string, x: number, y: number, width: number, height: number, optional?: boolean): void
  fillText(text: string, x: number, y: number, style: { color: string; size: number; align?: TextAlign }): void
  clipCircle(x: number, y: number, radius: number): void
  restore(): void
  /**
   * Paints exactly the operations queued since the last `draw`, replacing what the canvas showed, once
   * their pictures have loaded. A later `draw` on the same canvas supersedes one still loading.
   */
  draw(): Promise<DrawOutcome>
}

/** A drawing call noted as it is made, before the operations are built from it. */
export type NotedCall = [Exclude<keyof CanvasContext, 'draw'>, unknown[]]

export interface ExportOptions {
  canvasId: string
  x: number
  y: number
  width: number
  height: number
  destWidth: number
  destHeight: number
}

export type ExportOutcome = { kind: 'exported'; path: string } | { kind: 'failed' }

export interface CanvasPort {
  context(canvasId: string): CanvasContext
  /** The region of what the canvas shows now, scaled to destWidth x destHeight, as a temporary PNG file. */
  exportImage(o: ExportOptions): Promise<ExportOutcome>
  /** Gives back a temporary file this app made (an export or a picture copy). */
  release(path: string): void
}

/** Queues operations for a context; `take` hands them over and starts a new queue. */
export function createOpQueue() {
  let ops: CanvasOp[] = []
  const push = (o: CanvasOp) => void ops.push(o)
  return {
    take(): CanvasOp[] {
      const taken = ops
      ops = []
      return taken
    },
    methods: {
      fillRect: (x: number, y: number, width: number, height: number, color: string) => push({ op: 'rect', x, y, width, height, color }),
      fillCircle: (x: number, y: number, radius: number, color: string) => push({ op: 'circle', x, y, radius, color }),
      drawImage: (src: string, x: number, y: number, width: number, height: number, optional?: boolean) =>
        push({ op: 'image', src, x, y, width, height, ...(optional ? { optional: true } : {}) }),
      fillText: (text: string, x: number, y: number, style: { color: string; size: number; align?: TextAlign }) =>
        push({ op: 'text', text, x, y, color: style.color, size: style.size, align: style.align ?? 'left' }),
      clipCircle: (x: number, y: number, radius: number) => push({ op: 'clip', x, y, radius }),
      restore: () => push({ op: 'restore' }),
    },
  }
}
