// A build of the app with its test hooks (window.__wt), for browser tests and benchmarks that must
// reach screens whose entry is not built yet. The ordinary build (dist/) never contains them.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Where the browser tests find it. */
export const HOOKED_DIST = path.join(root, 'node_modules/.cache/e2e-hooked')

/** Builds into `outDir` and returns its absolute path. */
export async function buildWithTestHooks(outDir = HOOKED_DIST) {
  const dist = path.resolve(root, outDir)
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    define: { 'import.meta.env.VITE_TEST_HOOKS': JSON.stringify('1') },
    build: { outDir: dist, emptyOutDir: true },
  })
  return dist
}
