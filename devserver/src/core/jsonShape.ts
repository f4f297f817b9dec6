/**
 * The shape of a JSON text checked byte by byte as it arrives, without parsing it: how deep its lists and records
 * nest and how many keys it holds (a key is what stands before a ":" outside texts; the records inside lists count
 * theirs). The bytes that matter are ASCII, which UTF-8 never uses inside a multi-byte character, so no decoding is
 * needed and a body may be cut into chunks anywhere.
 */
export type ShapeFault = 'depth' | 'keys'

const QUOTE = 0x22
const BACKSLASH = 0x5c
const COLON = 0x3a
const OPENS = new Set([0x5b, 0x7b])
const CLOSES = new Set([0x5d, 0x7d])

export class JsonShapeScanner {
  private depth = 0
  private keys = 0
  private inString = false
  private escaped = false

  constructor(
    private readonly maxDepth: number,
    private readonly maxKeys: number,
  ) {}

  /** Reads the next bytes; the first fault found, which ends the reading, or null. */
  feed(bytes: Uint8Array): ShapeFault | null {
    for (let i = 0; i < bytes.length; i++) {
      const c = bytes[i]
      if (this.inString) {
        if (this.escaped) this.escaped = false
        else if (c === BACKSLASH) this.escaped = true
        else if (c === QUOTE) this.inString = false
      } else if (c === QUOTE) this.inString = true
      else if (c === COLON) {
        if (++this.keys > this.maxKeys) return 'keys'
      } else if (OPENS.has(c)) {
        if (++this.depth > this.maxDepth) return 'depth'
      } else if (CLOSES.has(c)) this.depth--
    }
    return null
  }
}
