import type { Plugin } from 'vite'
import path from 'node:path'
import { SCREEN_ENTRIES } from './firstScreen.mjs'
import { appChunks } from './appChunk.ts'

// The app's build has an entry beside index.html for each screen drawn into it (src/app/firstScreen/:
// the account tab of a returning merchant, the guide of a fresh install), which the drawing asks for when
// it shows that screen. Other pages built with the same config (the browser tests' hosts) are left alone.
export function screenEntries(appRoot: string, src: string): Plugin {
  const entries = {
    [SCREEN_ENTRIES.accountTab]: path.join(src, 'app/firstScreen/accountTab.ts'),
    [SCREEN_ENTRIES.guide]: path.join(src, 'app/firstScreen/guide.ts'),
  }
  return {
    name: 'screen-entries',
    apply: 'build',
    config(config) {
      if (path.resolve(config.root ?? process.cwd()) !== appRoot) return
      return {
        build: {
          rollupOptions: {
            input: { index: path.join(appRoot, 'index.html'), ...entries },
            output: {
              codeSplitting: {
                groups: appChunks({
                  main: path.join(src, 'main.ts'),
                  shared: [path.join(src, 'framework/screen.ts'), path.join(src, 'app/firstScreen/screenEntry.ts')],
                  screens: entries,
                }),
              },
            },
          },
        },
      }
    },
  }
}
