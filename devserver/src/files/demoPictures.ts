/*
 * Draws small placeholder pictures from lists of coloured shapes and puts them into the file store
 * as PNG files. Each picture is plain data; `storeDemoPictures` derives its file key from its name
 * and, where the store lacks that key, has `demoPictureBytes` render it. Rendering asks for the
 * colour of one pixel at a time, taking the topmost shape that covers it or else the background.
 * Rendered bytes are kept per name for the life of the process, so names must be unique.
 */
import { createHash } from 'node:crypto'
import type { FileStore } from './fileStore'
import { encodePng, type Rgb } from './png'

type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; colour: Rgb }
  | { kind: 'ring'; cx: number; cy: number; r: number; width: number; colour: Rgb }
  | { kind: 'disc'; cx: number; cy: number; r: number; colour: Rgb }

interface Drawing {
  width: number
  height: number
  background: Rgb
  /**
   * In painting order: a later shape hides an earlier one where they overlap, as the white disc
   * does on the orange band of "hotel-booking".
   */
  shapes: Shape[]
}

export interface DemoPicture {
  /** A stable name; the file key is derived from it, so it stays the same on every machine. */
  name: string
  drawing: Drawing
}

const rect = (x: number, y: number, w: number, h: number, colour: Rgb): Shape => ({ kind: 'rect', x, y, w, h, colour })
const disc = (cx: number, cy: number, r: number, colour: Rgb): Shape => ({ kind: 'disc', cx, cy, r, colour })
const ring = (cx: number, cy: number, r: number, width: number, colour: Rgb): Shape => ({ kind: 'ring', cx, cy, r, width, colour })

const picture = (name: string, width: number, height: number, background: Rgb, shapes: Shape[]): DemoPicture => ({
  name,
  drawing: { width, height, background, shapes },
})

const ink: Rgb = [150, 156, 168]
/** Grey lines of text, every third one shorter. */
const lines = (x: number, y: number, count: number, w: number, gap = 26): Shape[] =>
  Array.from({ length: count }, (_, i) => rect(x, y + i * gap, i % 3 === 2 ? w * 0.6 : w, 8, ink))

/** Simple drawings that read as a scanned ticket, a booking, a certificate, a doctor's note, a site photo and a site plan at thumbnail size. */
export const demoPictures: readonly DemoPicture[] = [
  picture('train-ticket', 480, 300, [214, 234, 248], [
    rect(0, 0, 480, 56, [41, 121, 196]),
    rect(40, 96, 140, 36, [52, 73, 94]),
    rect(300, 96, 140, 36, [52, 73, 94]),
    rect(200, 110, 80, 6, [41, 121, 196]),
    ...lines(40, 170, 4, 260),
    rect(360, 180, 90, 90, [30, 30, 30]),
    rect(372, 192, 66, 66, [214, 234, 248]),
    rect(390, 210, 30, 30, [30, 30, 30]),
  ]),
  picture('hotel-booking', 360, 480, [250, 250, 247], [
    rect(0, 0, 360, 120, [243, 156, 18]),
    disc(70, 60, 34, [255, 255, 255]),
    rect(124, 40, 190, 16, [255, 255, 255]),
    rect(124, 70, 120, 10, [255, 235, 200]),
    ...lines(30, 160, 10, 300, 28),
  ]),
  picture('marriage-certificate', 360, 480, [192, 28, 40], [
    ring(180, 170, 78, 8, [241, 196, 15]),
    disc(180, 170, 46, [241, 196, 15]),
    rect(110, 300, 140, 26, [241, 196, 15]),
    rect(130, 346, 100, 14, [241, 196, 15]),
    rect(16, 16, 328, 4, [241, 196, 15]),
    rect(16, 460, 328, 4, [241, 196, 15]),
  ]),
  picture('diagnosis', 360, 480, [255, 255, 255], [
    rect(0, 0, 360, 70, [22, 160, 133]),
    rect(150, 18, 16, 36, [255, 255, 255]),
    rect(140, 28, 36, 16, [255, 255, 255]),
    rect(190, 30, 140, 12, [255, 255, 255]),
    ...lines(30, 110, 9, 300, 30),
    ring(270, 400, 48, 6, [231, 76, 60]),
    disc(270, 400, 10, [231, 76, 60]),
  ]),
  picture('site-photo', 480, 360, [170, 210, 240], [
    rect(0, 250, 480, 110, [120, 110, 96]),
    rect(60, 90, 120, 160, [200, 200, 196]),
    rect(220, 130, 90, 120, [222, 184, 135]),
    rect(340, 60, 16, 190, [241, 196, 15]),
    rect(340, 60, 120, 12, [241, 196, 15]),
    rect(450, 72, 4, 80, [80, 80, 80]),
    disc(410, 300, 22, [231, 126, 34]),
  ]),
  picture('site-plan', 360, 480, [245, 248, 250], [
    rect(0, 0, 360, 56, [52, 73, 94]),
    rect(40, 90, 280, 200, [214, 234, 248]),
    ring(180, 190, 60, 6, [41, 121, 196]),
    disc(180, 190, 12, [231, 76, 60]),
    ...lines(40, 320, 6, 280, 24),
  ]),
]

export function demoPictureKey(name: string): string {
  // An MD5 digest in hex is 32 lowercase hexadecimal digits, just what `FILE_KEY_PATTERN` demands.
  // Changing the prefix or a name gives a new key, and files stored under the old one are no
  // longer found by it.
  return createHash('md5').update(`chengyue-demo-picture:${name}`).digest('hex')
}

function covers(shape: Shape, x: number, y: number): boolean {
  // The right and bottom edges are left out, so a rect at y 0 with height 56 covers rows 0 to 55
  // and its neighbour can start at 56.
  if (shape.kind === 'rect') return x >= shape.x && x < shape.x + shape.w && y >= shape.y && y < shape.y + shape.h
  const distance = Math.hypot(x - shape.cx, y - shape.cy)
  // A ring's width is centred on its radius: r 78 and width 8 cover distances from 74 to 82, both
  // included.
  return shape.kind === 'disc' ? distance <= shape.r : Math.abs(distance - shape.r) <= shape.width / 2
}

/**
 * Keyed by name alone, and callers get the cached buffer itself, so they must not change its
 * bytes.
 */
const rendered = new Map<string, Buffer>()

export function demoPictureBytes(picture: DemoPicture): Buffer {
  const cached = rendered.get(picture.name)
  if (cached) return cached
  const { width, height, background, shapes } = picture.drawing
  // Reversed so that `find` stops at the shape painted last. The copy matters: `reverse` works in
  // place and would flip the drawing itself.
  const topmost = [...shapes].reverse()
  const bytes = encodePng(width, height, (x, y) => topmost.find((shape) => covers(shape, x, y))?.colour ?? background)
  rendered.set(picture.name, bytes)
  return bytes
}

/** Puts the demo pictures into the store where they are missing (a fresh store, or a folder that was emptied). */
export function storeDemoPictures(files: FileStore): void {
  for (const picture of demoPictures) {
    const key = demoPictureKey(picture.name)
    // A key already present is left as it is and not rendered, so a changed drawing under an old
    // name does not replace the stored file.
    if (!files.has(key)) files.put(key, demoPictureBytes(picture))
  }
}
