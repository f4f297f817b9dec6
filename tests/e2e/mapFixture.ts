import { readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { compileHintsPlugin } from '../../build/compileHints'
import { buildShape } from '../../build/buildShape'
import { preloadHelperPlugin } from '../../build/preloadHelper'
import { vueFlags } from '../../build/vueFlags'

export const FIXTURE_BASE = '/__map-fixture/'
const root = resolve(import.meta.dirname, '../..')
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
}

let built: Promise<string> | null = null

/** Builds the map fixture page once per run, with the development settings, into a folder of its own. */
export function buildMapFixture(): Promise<string> {
  built ??= (async () => {
    const outDir = join(tmpdir(), `map-fixture-${process.pid}`)
    await build({
      configFile: false,
      root: join(root, 'tests/e2e/fixtures/map'),
      base: FIXTURE_BASE,
      envDir: root,
      mode: 'development',
      logLevel: 'warn',
      plugins: [preloadHelperPlugin(), vue(), compileHintsPlugin()],
      define: vueFlags,
      resolve: { alias: { '@': join(root, 'src') } },
      build: { ...buildShape, outDir, emptyOutDir: true },
    })
    return outDir
  })()
  return built
}

/**
 * Opens the fixture on the dev server's origin (its files served from the build), so that the tiles, the geocoder
 * and the place search come from the dev server as they do in the app.
 */
export async function openMapFixture(page: Page, query: Record<string, string>): Promise<void> {
  const outDir = await buildMapFixture()
  await page.route(`**${FIXTURE_BASE}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(FIXTURE_BASE.length) || 'index.html'
    const file = join(outDir, path)
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 })
    try {
      await route.fulfill({ body: await readFile(file), contentType: types[extname(file)] ?? 'application/octet-stream' })
    } catch {
      await route.fulfill({ status: 404 })
    }
  })
  await page.goto(`${FIXTURE_BASE}index.html?${new URLSearchParams(query).toString()}`)
}
