import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { entryRoute } from './src/framework/routes.ts'
import { preloadFirstScreen } from './scripts/preloadFirstScreen.ts'
import { firstScreenShell } from './scripts/firstScreenShell.ts'
import { screenModules } from './scripts/screenModules.ts'
import { screenEntries } from './scripts/screenEntries.ts'
import { readFileSync } from 'node:fs'
import path from 'node:path'

const appVersion = String(JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version)
const root = path.dirname(fileURLToPath(import.meta.url))
const src = path.join(root, 'src')
const alias = { '@': src }

export default defineConfig({
  plugins: [vue(), screenModules(src), preloadFirstScreen(entryRoute), firstScreenShell(fileURLToPath(new URL('./index.html', import.meta.url)), alias), screenEntries(root, src)],
  resolve: { alias },
  define: {
    __APP_VERSION__: JSON.stringify(appVersion),
    // Every component is written with <script setup>: Vue's support for the older options API stays out.
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    // Every phone the app runs on knows modulepreload.
    modulePreload: { polyfill: false },
    // The route table lists every screen's files: short names keep the entry small.
    rollupOptions: { output: { chunkFileNames: 'assets/[hash].js' } },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts'],
    restoreMocks: true,
  },
})
