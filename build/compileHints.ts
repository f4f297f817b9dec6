/**
 * Asks V8 to compile every function of a file at once, on its own thread while the file streams in, instead of each
 * one on the main thread the first time it is called. Worth it for files that run nearly whole as soon as they load:
 * the start-up file (most of it runs before the first screen is drawn) and the map's files (opening a map runs Leaflet,
 * the map view and the chooser's or viewer's layer in one go).
 */
import type { Plugin } from 'vite'

const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad'

const MAP_MODULES = /\/src\/(components\/map\/(leafletMap\.ts|MapView\.vue)|platform\/web\/mapLayers\.ts)$/

export function compileHintsPlugin(): Plugin {
  return {
    name: 'app-compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite has put its list of preloaded files at the top, so that the hint stays the file's first line.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue
          const runsAtOnce = file.isEntry || file.moduleIds.some((id) => MAP_MODULES.test(id))
          if (runsAtOnce) file.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${file.code}`
        }
      },
    },
  }
}
