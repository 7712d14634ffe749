// A build of the app with its test hooks (window.__wt), for browser tests and benchmarks that must
// reach screens whose entry is not built yet. The ordinary build (dist/) never contains them.
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Builds into `outDir` (relative to the project) and returns its absolute path. */
export function buildWithTestHooks(outDir) {
  const dist = path.resolve(root, outDir)
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
    stdio: 'inherit',
  })
  return dist
}
