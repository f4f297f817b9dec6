/**
 * Asks V8 to compile every function of the start-up file at once, on its own thread while the file streams in, instead
 * of each one on the main thread the first time the start-up calls it: most of what the file holds runs before the
 * first screen is drawn.
 */
import type { Plugin } from 'vite'

const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad'

export function compileHintsPlugin(): Plugin {
  return {
    name: 'app-compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite has put its list of preloaded files at the top, so that the hint stays the file's first line.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry) file.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${file.code}`
        }
      },
    },
  }
}
