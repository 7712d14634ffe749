import type { Plugin, Rollup } from 'vite'
import { entryFiles, screenFiles } from './firstScreen.mjs'

// The first screen's chunks are fetched with the entry instead of one after another once the app runs:
// screens stay lazy, but the one every start opens costs no extra round trips.
export function preloadFirstScreen(route: string): Plugin {
  let base = '/'
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const chunks = Object.values(ctx.bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const entry = entryFiles(chunks)
        const screen = screenFiles(chunks, route)
        const link = (rel: string, file: string) => ({ tag: 'link', attrs: { rel, crossorigin: true, href: base + file }, injectTo: 'head' as const })
        return [
          ...screen.styles.filter((f) => !entry.styles.includes(f)).map((f) => link('stylesheet', f)),
          ...screen.scripts.filter((f) => !entry.scripts.includes(f)).map((f) => link('modulepreload', f)),
        ]
      },
    },
  }
}
