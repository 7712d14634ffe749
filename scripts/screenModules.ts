import type { Plugin } from 'vite'
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'

// One lazily loaded module per screen, holding its logic and its view: the app's route table then names
// each screen once (`virtual:screens`), instead of once for its logic and once for its view, which keeps
// the entry small however many screens there are.

const MANIFEST = 'virtual:screens'
const SCREEN = 'virtual:screen/'

/** Routes of src/pages: every folder with a screen.ts, e.g. "pages/center/index". */
export function screenRoutes(src: string): string[] {
  const routes: string[] = []
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(path.join(dir, entry.name))
      else if (entry.name === 'screen.ts') routes.push(path.relative(src, dir).split(path.sep).join('/'))
    }
  }
  walk(path.join(src, 'pages'))
  return routes.sort()
}

export function screenModules(src: string): Plugin {
  return {
    name: 'screen-modules',
    resolveId(id) {
      if (id === MANIFEST || id.startsWith(SCREEN)) return '\0' + id
    },
    load(id) {
      if (id === '\0' + MANIFEST) {
        const rows = screenRoutes(src).map((route) => `  ${JSON.stringify(route)}: () => import(${JSON.stringify(SCREEN + route)}),`)
        return `export default {\n${rows.join('\n')}\n}\n`
      }
      if (id.startsWith('\0' + SCREEN)) {
        const dir = path.join(src, id.slice(1 + SCREEN.length))
        const view = path.join(dir, 'view.vue')
        return (
          `export { default as logic } from ${JSON.stringify(path.join(dir, 'screen.ts'))}\n` +
          (existsSync(view) ? `export { default as view } from ${JSON.stringify(view)}\n` : 'export const view = undefined\n')
        )
      }
    },
  }
}
