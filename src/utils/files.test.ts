/*
 * Compares the hand-written encoder with Node's own for each padding case, then checks one known
 * text.
 */
import { describe, expect, it } from 'vitest'
import { base64 } from './files'

describe('Base64 of downloaded bytes', () => {
  const sample = Uint8Array.from({ length: 300 }, (_, i) => (i * 37 + 11) % 256)

  it.each([0, 1, 2, 3, 4, 5, 300])('%i bytes read as the standard padded alphabet', (length) => {
    const bytes = sample.slice(0, length)
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
  })

  it('uses "+" and "/" for the last two digits', () => {
    // The bits 111110 111111 111100 are 62, 63 and 60: "+", "/" and "8".
    expect(base64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=')
  })
})
