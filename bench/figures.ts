/** What the bench files share: how often a timing runs, the CPU slowdown, gzip sizes and the median. */
import { gzipSync } from 'node:zlib'

export const RUNS = 7
export const CPU_SLOWDOWN = 4

export const gzipSize = (bytes: Buffer | string) => gzipSync(bytes, { level: 9 }).length
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
