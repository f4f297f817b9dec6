import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { regionTreePlugin } from './src/data/regionTreePlugin.js'
import { firstLetterTablePlugin } from './build/firstLetterTable.js'
import { compileHintsPlugin } from './build/compileHints.js'
import { buildShape } from './build/buildShape.js'
import { preloadHelperPlugin } from './build/preloadHelper.js'
import { vueFlags } from './build/vueFlags.js'
import { appServiceWorker } from './build/serviceWorker.js'
import { webAppIconsPlugin } from './build/webAppIcons.js'

const requiredInProduction = ['VITE_SERVER_BASE', 'VITE_SIGN_KEY'] as const

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production') {
    const missing = requiredInProduction.filter((name) => !env[name])
    if (missing.length > 0) {
      throw new Error(
        `A production build needs ${missing.join(' and ')}: set ${missing.length > 1 ? 'them' : 'it'} in .env.production or the environment.`,
      )
    }
  }
  return {
    plugins: [preloadHelperPlugin(), vue(), regionTreePlugin(), firstLetterTablePlugin(), webAppIconsPlugin(), compileHintsPlugin(), appServiceWorker(env)],
    define: vueFlags,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      ...buildShape,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // The second group of screens loads as its own chunk; what it shares with the rest stays out of it.
            groups: [
              // Everything the start-up runs (Vue with it) in the entry file: one request, and tighter packing than the
              // shared modules split off into a file of their own. A module the start-up imports comes whole, so what
              // only later screens use stays out of the modules it imports (or is imported lazily).
              { name: 'index', tags: ['$initial'] },
              // Vant's popup, overlay, icon and loading with the helpers every widget shares, in one file rather than a
              // dozen small ones before the first sheet, dialog or picker.
              { name: 'popup', test: /\/node_modules\/(vant\/es\/(toast|popup|overlay|loading|icon|badge|utils|composables)\/[\w-]+\.mjs$|@vant\/use\/)/ },
              // The page frame's parts that load after the first screen (back button, tab bar, pull-down, the bars over
              // the screens) in one file: one entry in the start-up's list of files to preload, one request.
              {
                name: 'frameParts',
                test: /\/src\/(navigator\/(BackButton|BackArrow|PullDown|Exited)|components\/(TabBar|IconButton|shell\/(OfflineBar|UpdateBar)))\.vue/,
              },
              // The map capability and its loader of Leaflet: it loads once the first screen is drawn, Leaflet and the
              // map layers only with the first map.
              { name: 'mapService', test: /\/src\/(platform\/web\/map|components\/map\/leafletLoader)\.ts$/ },
              // The route table and the table of screen views: both are needed for the first screen after the login.
              { name: 'screens', test: /\/src\/router\/(routes|screens)\.ts$/ },
              { name: 'pageA', test: /\/src\/pageA\//, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
  }
})
