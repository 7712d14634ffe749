import type { Rollup } from 'vite'

// With the drawn screens' entries beside the app's, the bundler would cut what they import into a dozen
// chunks by which entries and screens share them, each a file more to fetch and compile before the first
// screen. Instead:
// - everything the app's entry module imports (statically, all the way down) goes into one chunk, which every
//   entry imports, with the few modules that every screen or every entry imports (`shared`); the entry module itself stays in a chunk of its
//   own;
// - everything else a drawn screen's entry imports goes into one chunk for that screen, but what another
//   screen's entry imports as well, which stays where the bundler puts it.

interface ChunkingContext {
  getModuleInfo(id: string): Rollup.ModuleInfo | null
}

type ChunkName = (id: string, ctx: ChunkingContext) => string | null

/**
 * A chunk-naming function for the bundler: `name` for every module `entry` imports, and for `extra` ones,
 * but none of those `besides` import (entries or modules, taken with everything they import).
 */
export function entryImportsChunk(entry: string, name: string, options: { extra?: (id: string) => boolean; besides?: string[] } = {}): ChunkName {
  let memo: { ctx: ChunkingContext; ids: Set<string> } | undefined
  const extra = options.extra ?? (() => false)
  return (id, ctx) => {
    if (memo?.ctx !== ctx) {
      const ids = staticImports(entry, ctx)
      for (const other of options.besides ?? []) {
        ids.delete(other)
        for (const shared of staticImports(other, ctx)) ids.delete(shared)
      }
      memo = { ctx, ids }
    }
    return memo.ids.has(id) || extra(id) ? name : null
  }
}

/**
 * The chunks of the app's build: the shared app chunk, and one for each drawn screen's entry (`screens`, by
 * chunk name) with what it imports beyond the app chunk and beyond the other screens' entries.
 */
export function appChunks(files: { main: string; shared: string[]; screens: Record<string, string> }): { name: ChunkName; debugName: string }[] {
  const shared = new Set(files.shared)
  const app = entryImportsChunk(files.main, 'app', { extra: (id) => shared.has(id) })
  const screens = Object.entries(files.screens)
  return [
    { name: app, debugName: 'app' },
    // The app chunk's modules are left out by the bundler's order of groups (the first that names a module takes it).
    ...screens.map(([name, entry]) => ({
      name: entryImportsChunk(entry, `${name}-screen`, { besides: screens.filter(([other]) => other !== name).map(([, file]) => file) }),
      debugName: `${name}-screen`,
    })),
  ]
}

function staticImports(entry: string, ctx: ChunkingContext): Set<string> {
  const ids = new Set<string>()
  const visit = (id: string) => {
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) {
      if (next === entry || ids.has(next)) continue
      ids.add(next)
      visit(next)
    }
  }
  visit(entry)
  return ids
}
