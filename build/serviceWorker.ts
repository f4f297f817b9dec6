/**
 * The web build's manifest and service worker, made at build time by the Vite PWA plugin (Workbox's generateSW).
 * The worker precaches the shell and every built screen, so the app opens offline after one online visit. It never
 * answers the firm's server (API, uploads, downloads, agreement pages) nor the dev server's `/dev/` endpoints; of
 * those, only map tiles are kept, at most 500 of them. ZXing's `.wasm` is kept on first use, not precached.
 * A new version waits until the user asks for it (the app's "更新").
 */
import { VitePWA } from 'vite-plugin-pwa'
import { webAppIcons } from './webAppIcons.js'

/** Navigations that belong to a server, not to the app's shell. */
export const SERVER_NAVIGATIONS: RegExp[] = [/^\/(user-api|customer-api|cyapp|dev)\//, /\/[^/?]+\.[^/?]+$/]

export const MAX_CACHED_TILES = 500

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/**
 * The addresses of the tile service's tiles, from its `{z}/{x}/{y}` template: an absolute template matches from its
 * start, a path on the app's own origin (the dev server's tiles) after any origin.
 */
export function tilePattern(template: string): RegExp {
  const pattern = escaped(template)
    .replace(/\\\{[zxy]\\\}/g, '\\d+')
    .replace(/\\\{s\\\}/g, '[a-z0-9-]+')
  return new RegExp(/^https?:/.test(template) ? `^${pattern}` : `^https?://[^/]+${pattern}`)
}

export function appServiceWorker(env: Record<string, string>) {
  return VitePWA({
    registerType: 'prompt',
    // The app registers it itself, after the first screen and only in a browser (never in the native shells).
    injectRegister: false,
    manifest: {
      id: '/',
      name: '澄岳检测',
      short_name: '澄岳检测',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#f8f8f8',
      background_color: '#f8f8f8',
      icons: [...webAppIcons],
    },
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: SERVER_NAVIGATIONS,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.wasm'),
          handler: 'CacheFirst',
          options: { cacheName: 'scanner', expiration: { maxEntries: 2 } },
        },
        ...(env.VITE_MAP_TILE_URL
          ? [
              {
                urlPattern: tilePattern(env.VITE_MAP_TILE_URL),
                handler: 'CacheFirst' as const,
                options: {
                  cacheName: 'map-tiles',
                  expiration: { maxEntries: MAX_CACHED_TILES, maxAgeSeconds: 7 * 24 * 3600 },
                  cacheableResponse: { statuses: [200] },
                },
              },
            ]
          : []),
      ],
    },
  })
}
