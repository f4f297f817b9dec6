import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { regionTreePlugin } from './src/data/regionTreePlugin.js'
import { firstLetterTablePlugin } from './build/firstLetterTable.js'

export default defineConfig({
  plugins: [vue(), regionTreePlugin(), firstLetterTablePlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'tests/**/*.unit.test.ts'],
    environment: 'node',
    // Vant's components import their CSS; processed by Vite, component tests can mount them as they are.
    server: { deps: { inline: ['vant'] } },
  },
})
