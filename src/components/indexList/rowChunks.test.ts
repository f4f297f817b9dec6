/*
 * Checks how rowChunks cuts groups into chunks, and which are eager, while the first-screen
 * allowance runs on across groups.
 */
import { describe, expect, it } from 'vitest'
import { CHUNK_ROWS, FIRST_SCREEN_ROWS, rowChunks } from './rowChunks'

describe('row chunks', () => {
  it('give the first screen rows chunks of their own, drawn at once, and split the rest into chunks', () => {
    const first = FIRST_SCREEN_ROWS - 5
    // With 15 first-screen rows and chunks of 100, the first group takes 10, so this one of 208
    // splits into 5, 100, 100 and 3.
    const big = 5 + CHUNK_ROWS * 2 + 3
    const chunks = rowChunks([first, big, 7])
    expect(chunks.map((group) => group.map((c) => [c.start, c.count, c.eager]))).toEqual([
      [[0, first, true]],
      [
        [0, 5, true],
        [5, CHUNK_ROWS, false],
        [5 + CHUNK_ROWS, CHUNK_ROWS, false],
        [5 + CHUNK_ROWS * 2, 3, false],
      ],
      [[0, 7, false]],
    ])
  })

  it('small lists are drawn at once', () => {
    const sizes = [FIRST_SCREEN_ROWS - 10, 9]
    expect(rowChunks(sizes).flat().every((c) => c.eager)).toBe(true)
  })

  it('no groups, no chunks', () => {
    expect(rowChunks([])).toEqual([])
  })
})
