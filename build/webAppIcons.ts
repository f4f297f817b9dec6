/**
 * The web app's icons, drawn from the same mark as the native shells' (`assets/icon.svg`) at build time: a rounded
 * tile at 192 and 512 px, and a full-bleed one for launchers that cut their own shape (the mark sits inside the
 * middle 80 % that every mask keeps).
 */
import { readFileSync } from 'node:fs'
import sharp from 'sharp'
import type { Plugin } from 'vite'

export interface WebAppIcon {
  src: string
  sizes: string
  type: 'image/png'
  purpose: 'any' | 'maskable'
}

const MARK = 'assets/icon.svg'
/** The drawing's own width, in its viewBox units. */
const DRAWN = 120

export const webAppIcons: readonly WebAppIcon[] = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
]

function drawing(purpose: WebAppIcon['purpose']): Buffer {
  const svg = readFileSync(MARK, 'utf8')
  // Full bleed for masks; a tile with rounded corners where the icon is shown as it is.
  const shaped = purpose === 'maskable' ? svg : svg.replace(`<rect width="${DRAWN}" height="${DRAWN}"`, `<rect width="${DRAWN}" height="${DRAWN}" rx="26"`)
  return Buffer.from(shaped)
}

async function render(icon: WebAppIcon): Promise<Buffer> {
  const size = Number(icon.sizes.split('x')[0])
  return sharp(drawing(icon.purpose), { density: 72 * (size / DRAWN) })
    .resize(size, size)
    .png()
    .toBuffer()
}

export function webAppIconsPlugin(): Plugin {
  return {
    name: 'web-app-icons',
    apply: 'build',
    async generateBundle() {
      for (const icon of webAppIcons) {
        this.emitFile({ type: 'asset', fileName: icon.src, source: await render(icon) })
      }
    },
  }
}
