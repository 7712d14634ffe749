import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { entryRoute } from './src/framework/routes.ts'
import { preloadFirstScreen } from './scripts/preloadFirstScreen.ts'
import { firstScreenShell } from './scripts/firstScreenShell.ts'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  plugins: [vue(), preloadFirstScreen(entryRoute), firstScreenShell(fileURLToPath(new URL('./index.html', import.meta.url)), alias)],
  resolve: { alias },
  build: { target: 'es2020', assetsInlineLimit: 0 },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts'],
    restoreMocks: true,
  },
})
