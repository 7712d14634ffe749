import { createServer, type AliasOptions, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import path from 'node:path'
import { SCREEN_ENTRIES, entryFiles, screenEntryFiles } from './firstScreen.mjs'
import { screenModules } from './screenModules.ts'

// Puts the first screen, drawn at build time by the app's own components, into index.html: the phone
// paints it as soon as the HTML and its stylesheets have arrived, and the app takes over once it has run.
// Runs after the first screen's stylesheets have been linked (preloadFirstScreen).

interface DrawnAssets {
  accountCss: string
  accountScripts: string[]
  accountEntry: string
  guideEntry: string
}

interface Renderer {
  renderFirstScreen(assets: DrawnAssets): Promise<string>
}

/** The drawn screens' entries; the account tab's files beyond what index.html loads anyway, which only a returning phone loads. */
function screenAssets(bundle: Rollup.OutputBundle, html: string, base: string): DrawnAssets {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const loaded = new Set([...html.matchAll(/\s(?:src|href)="([^"]+)"/g)].map((m) => m[1]!.slice(base.length)))
  const entry = entryFiles(chunks)
  for (const f of [...entry.scripts, ...entry.styles]) loaded.add(f)
  const screen = screenEntryFiles(chunks, SCREEN_ENTRIES.accountTab)
  const styles = screen.styles.filter((f) => !loaded.has(f))
  const css = styles.map((f) => {
    const asset = bundle[f]
    if (asset?.type !== 'asset') throw new Error(`first screen: the account tab's ${f} is not in the build`)
    return String(asset.source)
  })
  return {
    accountCss: css.join('\n'),
    accountScripts: screen.scripts.filter((f) => !loaded.has(f)).map((f) => base + f),
    accountEntry: base + screen.scripts[0]!,
    guideEntry: base + screenEntryFiles(chunks, SCREEN_ENTRIES.guide).scripts[0]!,
  }
}

const RENDERER = '/src/app/firstScreen/render.ts'

async function render(root: string, alias: AliasOptions, assets: DrawnAssets): Promise<string> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), screenModules(path.join(root, 'src'))],
    resolve: { alias },
    // Pictures by their source path, so that they can be given the names the build gave them.
    build: { assetsInlineLimit: 0 },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const m = (await server.ssrLoadModule(RENDERER)) as Renderer
    return await m.renderFirstScreen(assets)
  } finally {
    await server.close()
  }
}

/** Points the markup's source-path URLs at the built files, and fails on any it cannot. */
function withBuiltAssets(markup: string, bundle: Rollup.OutputBundle, base: string): string {
  const built = new Map<string, string>()
  for (const file of Object.values(bundle)) {
    if (file.type !== 'asset') continue
    for (const original of file.originalFileNames) built.set('/' + original, base + file.fileName)
  }
  // Also inside the script that carries the account tabs as JSON text, where the quotes are escaped.
  return markup.replace(/(\s(?:data-)?(?:src|href)=(\\?)")([^"\\]*)\2"/g, (all, attr: string, escape: string, url: string) => {
    if (!url.startsWith('/src/')) return all
    const file = built.get(url)
    if (!file) throw new Error(`first screen: ${url} is not in the build`)
    return `${attr}${file}${escape}"`
  })
}

/** The drawn markup is styled before any script runs only if the page's stylesheets carry its scoped-style ids. */
function checkScopes(markup: string, html: string, bundle: Rollup.OutputBundle, base: string, carried: string): void {
  const linked = [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g)].map((m) => m[1]!.slice(base.length))
  const css = linked.map((file) => {
    const asset = bundle[file]
    if (asset?.type !== 'asset') throw new Error(`first screen: index.html links ${file}, which is not in the build`)
    return String(asset.source)
  })
  css.push(carried)
  for (const [, id] of markup.matchAll(/\s(data-v-[0-9a-f]+)/g)) {
    if (!css.some((c) => c.includes(`[${id}]`))) throw new Error(`first screen: no stylesheet of index.html has the scope ${id}`)
  }
}

/**
 * Moves the app's entry script from the head to just after the drawing. Scripts of its kind run in the
 * order of the page once it has been read: the entry that the drawing writes for the screen it shows comes
 * first, and starts the app in the same task as the screen's module is evaluated (src/app/firstScreen/screenEntry.ts).
 */
function afterDrawing(html: string, drawing: string): string {
  const entries = [...html.matchAll(/<script type="module"[^>]*><\/script>\s*/g)]
  if (entries.length !== 1) throw new Error(`first screen: index.html has ${entries.length} entry scripts, not one`)
  const [tag] = entries[0]!
  // Replacements by function: the drawing's text may hold a `$`, which a replacement string would read as a pattern.
  return html.replace(tag, () => '').replace(drawing, () => drawing + tag.trim())
}

/** For the app's own page (`page`: its index.html); other pages built with the same config are left alone. */
export function firstScreenShell(page: string, alias: AliasOptions): Plugin {
  let base = '/'
  return {
    name: 'first-screen-shell',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || path.resolve(ctx.filename) !== page) return
        const assets = screenAssets(ctx.bundle, html, base)
        const shell = withBuiltAssets(await render(path.dirname(page), alias, assets), ctx.bundle, base)
        checkScopes(shell, html, ctx.bundle, base, assets.accountCss)
        const app = '<div id="app"></div>'
        if (!html.includes(app)) throw new Error(`first screen: index.html has no ${app}`)
        return afterDrawing(html.replace(app, () => app + shell), app + shell)
      },
    },
  }
}
