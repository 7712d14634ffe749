import { build } from 'vite'
import path from 'node:path'
import { HOSTS_DIST } from './hosts/paths'
import { buildWithTestHooks } from '../scripts/buildWithHooks.mjs'

// Test-only pages (e2e/hosts) that hold screens and components no built control opens yet, and the app
// built with its test hooks (e2e/hookedApp.ts).
export default async function buildHosts(): Promise<void> {
  const root = path.resolve('e2e/hosts')
  await build({
    configFile: path.resolve('vite.config.ts'),
    root,
    logLevel: 'warn',
    build: {
      outDir: HOSTS_DIST,
      emptyOutDir: true,
      rollupOptions: { input: { frame: path.join(root, 'frame.html'), dialog: path.join(root, 'dialog.html') } },
    },
  })
  await buildWithTestHooks()
}
