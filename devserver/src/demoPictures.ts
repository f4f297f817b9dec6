/*
 * Draws the demo pictures from plain shapes and puts them into the file store as PNG data. A
 * drawing is a background and a list of shapes, and the encoder is given a function that answers
 * with the colour at a point. A picture's name determines both its store key and its cache entry,
 * so names must be unique and stay as they are. Filling the store works out each key first and
 * draws only what is missing.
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
   * Listed from bottom to top. On the ticket, a dark square of 90, a light one of 66 and a dark
   * one of 30 leave a dark frame around a dark centre.
   */
  shapes: Shape[]
}

export interface DemoPicture {
  /** A stable name; the file key is derived from it, so it stays the same on every machine. */
  name: string
  drawing: Drawing
}

const ink: Rgb = [150, 156, 168]
/**
 * Bars that pass for lines of text, with every third one cut to 60 %. For example, lines(40, 170,
 * 4, 260) puts bars at y 170, 196, 222 and 248 with widths 260, 260, 156 and 260.
 */
const lines = (x: number, y: number, count: number, w: number, gap = 26): Shape[] =>
  Array.from({ length: count }, (_, i) => ({ kind: 'rect', x, y: y + i * gap, w: i % 3 === 2 ? w * 0.6 : w, h: 8, colour: ink }))

/** Simple drawings that read as a scanned ticket, a booking, a certificate and a doctor's note at thumbnail size. */
export const demoPictures: readonly DemoPicture[] = [
  {
    name: 'train-ticket',
    drawing: {
      width: 480,
      height: 300,
      background: [214, 234, 248],
      shapes: [
        { kind: 'rect', x: 0, y: 0, w: 480, h: 56, colour: [41, 121, 196] },
        { kind: 'rect', x: 40, y: 96, w: 140, h: 36, colour: [52, 73, 94] },
        { kind: 'rect', x: 300, y: 96, w: 140, h: 36, colour: [52, 73, 94] },
        { kind: 'rect', x: 200, y: 110, w: 80, h: 6, colour: [41, 121, 196] },
        ...lines(40, 170, 4, 260),
        { kind: 'rect', x: 360, y: 180, w: 90, h: 90, colour: [30, 30, 30] },
        { kind: 'rect', x: 372, y: 192, w: 66, h: 66, colour: [214, 234, 248] },
        { kind: 'rect', x: 390, y: 210, w: 30, h: 30, colour: [30, 30, 30] },
      ],
    },
  },
  {
    name: 'hotel-booking',
    drawing: {
      width: 360,
      height: 480,
      background: [250, 250, 247],
      shapes: [
        { kind: 'rect', x: 0, y: 0, w: 360, h: 120, colour: [243, 156, 18] },
        { kind: 'disc', cx: 70, cy: 60, r: 34, colour: [255, 255, 255] },
        { kind: 'rect', x: 124, y: 40, w: 190, h: 16, colour: [255, 255, 255] },
        { kind: 'rect', x: 124, y: 70, w: 120, h: 10, colour: [255, 235, 200] },
        ...lines(30, 160, 10, 300, 28),
      ],
    },
  },
  {
    name: 'marriage-certificate',
    drawing: {
      width: 360,
      height: 480,
      background: [192, 28, 40],
      shapes: [
        { kind: 'ring', cx: 180, cy: 170, r: 78, width: 8, colour: [241, 196, 15] },
        { kind: 'disc', cx: 180, cy: 170, r: 46, colour: [241, 196, 15] },
        { kind: 'rect', x: 110, y: 300, w: 140, h: 26, colour: [241, 196, 15] },
        { kind: 'rect', x: 130, y: 346, w: 100, h: 14, colour: [241, 196, 15] },
        { kind: 'rect', x: 16, y: 16, w: 328, h: 4, colour: [241, 196, 15] },
        { kind: 'rect', x: 16, y: 460, w: 328, h: 4, colour: [241, 196, 15] },
      ],
    },
  },
  {
    name: 'diagnosis',
    drawing: {
      width: 360,
      height: 480,
      background: [255, 255, 255],
      shapes: [
        { kind: 'rect', x: 0, y: 0, w: 360, h: 70, colour: [22, 160, 133] },
        { kind: 'rect', x: 150, y: 18, w: 16, h: 36, colour: [255, 255, 255] },
        { kind: 'rect', x: 140, y: 28, w: 36, h: 16, colour: [255, 255, 255] },
        { kind: 'rect', x: 190, y: 30, w: 140, h: 12, colour: [255, 255, 255] },
        ...lines(30, 110, 9, 300, 30),
        { kind: 'ring', cx: 270, cy: 400, r: 48, width: 6, colour: [231, 76, 60] },
        { kind: 'disc', cx: 270, cy: 400, r: 10, colour: [231, 76, 60] },
      ],
    },
  },
]

/**
 * The hash only turns the name into a fixed key of 32 hex digits. Changing the prefix or a name
 * gives a new key, and records holding the old one would no longer match.
 */
export function demoPictureKey(name: string): string {
  return createHash('md5').update(`chengyue-demo-picture:${name}`).digest('hex')
}

function covers(shape: Shape, x: number, y: number): boolean {
  // The right and bottom edges are outside, so a rect at x 0 with w 480 covers x 0 to 479 and
  // adjoining rects don't overlap.
  if (shape.kind === 'rect') return x >= shape.x && x < shape.x + shape.w && y >= shape.y && y < shape.y + shape.h
  const distance = Math.hypot(x - shape.cx, y - shape.cy)
  // A ring's r runs to the middle of its band: r 78 with width 8 covers distances 74 to 82.
  return shape.kind === 'disc' ? distance <= shape.r : Math.abs(distance - shape.r) <= shape.width / 2
}

const rendered = new Map<string, Buffer>()

/**
 * Draws a picture once per process. Callers share the cached buffer and must not change it.
 */
export function demoPictureBytes(picture: DemoPicture): Buffer {
  const cached = rendered.get(picture.name)
  if (cached) return cached
  const { width, height, background, shapes } = picture.drawing
  // Reversed so that find meets the uppermost shape first; the copy is needed because reverse()
  // works in place.
  const topmost = [...shapes].reverse()
  const bytes = encodePng(width, height, (x, y) => topmost.find((shape) => covers(shape, x, y))?.colour ?? background)
  rendered.set(picture.name, bytes)
  return bytes
}

/** Puts the demo pictures into the store where they are missing (a fresh store, or a folder that was emptied). */
export function storeDemoPictures(files: FileStore): void {
  for (const picture of demoPictures) {
    const key = demoPictureKey(picture.name)
    // A key already present is left alone, so a changed drawing under an old name doesn't replace
    // the stored picture.
    if (!files.has(key)) files.put(key, demoPictureBytes(picture))
  }
}
