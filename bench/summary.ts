/**
 * The figures of one bench run, each with its target and whether it is within it, printed as one table at the end.
 * A topic that fails shows as failed there; the topics after it still run.
 */
import { execFileSync } from 'node:child_process'
import { RUNS, median } from './figures'

type Verdict = 'within' | 'over' | 'failed' | ''

interface Row {
  topic: string
  name: string
  figure: string
  target: string
  verdict: Verdict
}

const rows: Row[] = []

export interface TopicFigures {
  /** A size in bytes, shown in KB; gzip unless the name says otherwise. */
  size(name: string, bytes: number, maxKb?: number): void
  /** The median of the timings, in ms. */
  time(name: string, samplesMs: number[], maxMs?: number): void
  /** One time in ms, e.g. a percentile. */
  millis(name: string, ms: number, maxMs?: number): void
  /** A heap size in bytes, shown in MB. */
  heap(name: string, bytes: number, maxMb?: number): void
  /** A condition the build must keep, e.g. that the first screen loads no map code: `found` says what was seen. */
  check(name: string, ok: boolean, found: string): void
  /** A figure without a target. */
  note(name: string, text: string): void
}

function verdictOf(value: number, max: number | undefined): Verdict {
  if (max === undefined) return ''
  return value <= max ? 'within' : 'over'
}

function measured(topic: string, name: string, value: number, unit: string, digits: number, max?: number): Row {
  return {
    topic,
    name,
    figure: `${value.toFixed(digits)} ${unit}`,
    target: max === undefined ? '' : `≤ ${max} ${unit}`,
    verdict: verdictOf(value, max),
  }
}

export function figuresOf(topic: string): TopicFigures {
  const add = (row: Row) => void rows.push(row)
  return {
    size: (name, bytes, maxKb) => add(measured(topic, name, bytes / 1024, 'KB', 1, maxKb)),
    time: (name, samplesMs, maxMs) => {
      const runs = samplesMs.length === RUNS ? name : `${name} (${samplesMs.length} runs)`
      add(measured(topic, runs, median(samplesMs), 'ms', 0, maxMs))
    },
    millis: (name, ms, maxMs) => add(measured(topic, name, ms, 'ms', 1, maxMs)),
    heap: (name, bytes, maxMb) => add(measured(topic, name, bytes / 1024 / 1024, 'MB', 2, maxMb)),
    check: (name, ok, found) => add({ topic, name, figure: found, target: 'kept', verdict: ok ? 'within' : 'over' }),
    note: (name, text) => add({ topic, name, figure: text, target: '', verdict: '' }),
  }
}

/** Runs one topic's measurements; a failure is printed and recorded, and the run goes on with the next topic. */
export async function runTopic(topic: string, measure: () => Promise<void>): Promise<void> {
  const start = Date.now()
  try {
    await measure()
    console.log(`${topic}: measured in ${((Date.now() - start) / 1000).toFixed(0)} s`)
  } catch (error) {
    console.error(`${topic}: failed`, error)
    rows.push({ topic, name: 'measurement', figure: String(error).split('\n')[0], target: '', verdict: 'failed' })
  }
}

function commitMeasured(): string {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim()
    const changed = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { encoding: 'utf8' }).trim()
    return changed ? `${commit} with uncommitted changes` : commit
  } catch {
    return 'an unknown commit'
  }
}

/** Columns a text takes in a terminal: Chinese characters take two. */
const columns = (text: string) => [...text].reduce((sum, ch) => sum + ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? 2 : 1), 0)
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - columns(text)))

/**
 * Prints every recorded figure, grouped by topic, under a line saying what the figures are, and which targets were
 * missed; the run itself never fails on them.
 */
export function printSummary(about: string): void {
  const widths = {
    name: Math.max(...rows.map((r) => columns(r.name))),
    figure: Math.max(...rows.map((r) => columns(r.figure))),
    target: Math.max(...rows.map((r) => columns(r.target))),
  }
  console.log('')
  console.log(`Summary of commit ${commitMeasured()}: ${about}`)
  let topic = ''
  for (const row of rows) {
    if (row.topic !== topic) console.log(row.topic)
    topic = row.topic
    console.log(`  ${pad(row.name, widths.name)}  ${pad(row.figure, widths.figure)}  ${pad(row.target, widths.target)}  ${row.verdict}`.trimEnd())
  }
  const missed = rows.filter((r) => r.verdict === 'over' || r.verdict === 'failed')
  const targets = rows.filter((r) => r.verdict !== '').length
  console.log(missed.length === 0 ? `All ${targets} targets met.` : `${missed.length} of ${targets} targets missed: ${missed.map((r) => `${r.topic} · ${r.name}`).join('; ')}`)
}
