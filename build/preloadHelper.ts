/**
 * Puts the app's own helper for lazy imports (`src/utils/preload.ts`) in place of Vite's, and leaves out of each
 * lazy import's list of files the imported file itself, which the import fetches anyway.
 */
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const VITE_PRELOAD_HELPER = '\0vite/preload-helper.js'
const APP_PRELOAD_HELPER = fileURLToPath(new URL('../src/utils/preload.ts', import.meta.url))

export function preloadHelperPlugin(): Plugin {
  return {
    name: 'app-preload-helper',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id === VITE_PRELOAD_HELPER) return `export { preload as __vitePreload } from ${JSON.stringify(APP_PRELOAD_HELPER)}`
    },
  }
}

export function filesBesides(file: string, files: string[]): string[] {
  return files.filter((f) => f !== file)
}
