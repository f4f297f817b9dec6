import type { Db } from './db'

export interface SeedStep {
  /** Recorded once applied, so each step runs once per database. */
  name: string
  /** Steps whose records this one needs. */
  after?: readonly string[]
  run(db: Db): void
}

/** Runs every step the database has not seen, each after the steps it names. */
export function seed(db: Db, steps: readonly SeedStep[]): void {
  const done = new Set((db.prepare('SELECT name FROM seeds').all() as { name: string }[]).map((r) => r.name))
  const known = new Set(steps.map((s) => s.name))
  let pending = steps.filter((step) => !done.has(step.name))
  while (pending.length > 0) {
    const ready = pending.filter((step) => (step.after ?? []).every((name) => done.has(name) || !known.has(name)))
    if (ready.length === 0) throw new Error(`Seed steps wait on each other: ${pending.map((s) => s.name).join(', ')}`)
    const step = ready[0]
    db.transaction(() => {
      step.run(db)
      db.prepare('INSERT INTO seeds (name, applied_at) VALUES (?, ?)').run(step.name, Date.now())
    })()
    done.add(step.name)
    pending = pending.filter((s) => s !== step)
  }
}
