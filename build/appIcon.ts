/**
 * Renders the app icon for the native shells: `assets/icon.svg` (full bleed; the platforms round or mask the
 * corners) into `assets/icon-only.png`, 1024 px square, the master that the shells' icon sets are made from.
 * Run with `npx tsx build/appIcon.ts` after changing the drawing.
 */
import sharp from 'sharp'

const SIZE = 1024

await sharp('assets/icon.svg', { density: 72 * (SIZE / 120) })
  .resize(SIZE, SIZE)
  .png()
  .toFile('assets/icon-only.png')
console.log(`assets/icon-only.png: ${SIZE}×${SIZE}`)
