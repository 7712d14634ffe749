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

/**
 * The build's entries beside index.html: one for each screen drawn into index.html, which the drawing asks
 * for when it shows that screen (src/app/firstScreen/).
 */
export const SCREEN_ENTRIES = { accountTab: 'account-tab', guide: 'guide' }
const screenEntryNames = new Set(Object.values(SCREEN_ENTRIES))

/** The entry chunk with everything it imports statically: what index.html loads at once. */
export function entryFiles(chunks) {
  const w = walker(chunks)
  for (const c of chunks) if (c.isEntry && !screenEntryNames.has(c.name)) w.add(c.fileName)
  return w.files()
}

/** A drawn screen's entry chunk first (`name`, one of SCREEN_ENTRIES), with everything it imports statically. */
export function screenEntryFiles(chunks, name) {
  const entry = chunks.find((c) => c.isEntry && c.name === name)
  if (!entry) throw new Error(`no entry chunk named ${name}`)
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
