/**
 * How the app's files are built, shared by the app's build and the pages the journeys and the bench build beside it,
 * so that their code has the app's shape: the target, lazy imports through the app's own helper (`preloadHelper`),
 * and which files are inlined.
 */
import type { BuildEnvironmentOptions } from 'vite'
import { inlinedAsset } from './inlinedAssets.js'
import { filesBesides } from './preloadHelper.js'

export const buildShape = {
  target: 'es2020',
  // What a lazy import needs besides the imported file is fetched by the app's own helper; no polyfill.
  modulePreload: { polyfill: false, resolveDependencies: filesBesides },
  assetsInlineLimit: inlinedAsset,
} satisfies BuildEnvironmentOptions
