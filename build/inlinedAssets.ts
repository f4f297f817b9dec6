/**
 * Which bundled files a style sheet or script carries inline. Leaflet's style sheet names the pictures of its default
 * marker and layer switcher, which the maps never show: as files of their own they are never fetched, where inlined
 * they would weigh down the first map's style sheet. Everything else follows Vite's size rule.
 */
export function inlinedAsset(file: string): false | undefined {
  return file.includes('/node_modules/leaflet/') ? false : undefined
}
