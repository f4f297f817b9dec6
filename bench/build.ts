/** Sizes of the whole build: every script and style sheet, and the second group of screens' own chunk. */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSize } from './figures'
import { figuresOf } from './summary'

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesOf(path) : [path]
  })
}

export async function reportBuild(): Promise<void> {
  const files = filesOf('dist')
  const sum = (filter: (f: string) => boolean) =>
    files.filter(filter).reduce((total, f) => total + gzipSize(readFileSync(f)), 0)
  const figures = figuresOf('Whole build')
  figures.size('JS', sum((f) => f.endsWith('.js')))
  figures.size('CSS', sum((f) => f.endsWith('.css')))
  figures.size('pageA chunk JS', sum((f) => /\/pageA-[^/]*\.js$/.test(f)))
}
