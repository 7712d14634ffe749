import type { Plugin } from 'vite'
import path from 'node:path'
import { ACCOUNT_TAB_ENTRY } from './firstScreen.mjs'
import { entryImportsChunk } from './appChunk.ts'

// The app's build has a second entry beside index.html: the account tab, which a returning merchant's phone
// loads beside the app (src/app/firstScreen/accountTab.ts). Other pages built with the same config (the
// browser tests' hosts) are left alone.
export function accountTabEntry(appRoot: string, src: string): Plugin {
  return {
    name: 'account-tab-entry',
    apply: 'build',
    config(config) {
      if (path.resolve(config.root ?? process.cwd()) !== appRoot) return
      return {
        build: {
          rollupOptions: {
            input: { index: path.join(appRoot, 'index.html'), [ACCOUNT_TAB_ENTRY]: path.join(src, 'app/firstScreen/accountTab.ts') },
            output: { codeSplitting: { groups: [{ name: entryImportsChunk(path.join(src, 'main.ts'), 'app'), debugName: 'app' }] } },
          },
        },
      }
    },
  }
}
