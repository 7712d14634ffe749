import type { Rollup } from 'vite'

// With the account tab as a second entry, the bundler would cut what the app's entry imports into a
// dozen chunks by which entries share them, each a file more for every start. Everything the entry module
// imports (statically, all the way down) goes into one chunk instead, which both entries import; the entry
// module itself, which starts the app, stays in a chunk of its own, so that loading the account tab ahead
// of the app does not start it.

interface ChunkingContext {
  getModuleInfo(id: string): Rollup.ModuleInfo | null
}

/** A chunk-naming function for the bundler: `name` for every module `entry` imports, none for the rest. */
export function entryImportsChunk(entry: string, name: string): (id: string, ctx: ChunkingContext) => string | null {
  let memo: { ctx: ChunkingContext; ids: Set<string> } | undefined
  return (id, ctx) => {
    if (memo?.ctx !== ctx) memo = { ctx, ids: staticImports(entry, ctx) }
    return memo.ids.has(id) ? name : null
  }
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
