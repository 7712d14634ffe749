// Which built files a screen needs before it can be drawn, read from the bundle's chunks.
// Used by the build (to preload the first screen) and by the first-screen benchmark.

function walker(chunks) {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts = new Set()
  const styles = new Set()
  const add = (file) => {
    const chunk = byName.get(file)
    if (!chunk || scripts.has(file)) return
    scripts.add(file)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    chunk.imports.forEach(add)
  }
  return { add, files: () => ({ scripts: [...scripts], styles: [...styles] }) }
}

/** The second entry: the account tab, loaded ahead of the app only by a returning merchant's phone. */
export const ACCOUNT_TAB_ENTRY = 'account-tab'

/** The entry chunk with everything it imports statically: what index.html loads at once. */
export function entryFiles(chunks) {
  const w = walker(chunks)
  for (const c of chunks) if (c.isEntry && c.name !== ACCOUNT_TAB_ENTRY) w.add(c.fileName)
  return w.files()
}

/** The account tab's entry chunk first, with everything it imports statically. */
export function accountTabFiles(chunks) {
  const entry = chunks.find((c) => c.isEntry && c.name === ACCOUNT_TAB_ENTRY)
  if (!entry) throw new Error(`no entry chunk named ${ACCOUNT_TAB_ENTRY}`)
  const w = walker(chunks)
  w.add(entry.fileName)
  return w.files()
}

/** The chunks holding a route's logic and view, with everything they import statically. */
export function screenFiles(chunks, route) {
  const own = [`/src/${route}/screen.ts`, `/src/${route}/view.vue`]
  const w = walker(chunks)
  for (const c of chunks) if (c.moduleIds.some((id) => own.some((f) => id.endsWith(f)))) w.add(c.fileName)
  return w.files()
}
