/*
 * Checks that drafts the server acknowledged survive a sudden death of its process. Each round
 * gets a temporary directory, a port and a child process of its own, lets clients write until the
 * kill, and then reads the database file directly. Reasons answered with code 200 are collected in
 * memory and compared through `commitCheck` with the rows on disk. The raw inspection comes before
 * `openDevDb`, so it sees the file before the server's own opening code has run on it.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { repoRoot, loadSettings } from '../../devserver/src/core/settings'
import { openDevDb } from '../../devserver/src/domains'
import { Client } from './client'
import { COMMIT_LEAVE, leaveForm } from './leaveForm'
import { commitCheck, keptReasons } from './soak'
import type { TopicFigures } from '../summary'

/**
 * Binding port 0 makes the system pick an unused port. The number is handed out only after the
 * probe has closed, because the child could not bind it while the probe still listens.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/** Starts `npm start`'s server process on a database file and waits until it listens. */
async function startProcess(dbPath: string, port: number) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEV_DB: dbPath, DEV_UPLOAD_DIR: ':memory:' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  await new Promise<void>((resolve, reject) => {
    let output = ''
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 30_000)
    // A chunk can end inside the ready line, so the search runs over all output so far. The
    // listeners stay attached after start-up and keep draining both pipes, which could otherwise
    // fill up and stall the child.
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('dev server:')) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.once('exit', (code) => reject(new Error(`the server ended (${code}):\n${output}`)))
  })
  return child
}

/**
 * Kills the server process with SIGKILL while 20 clients save leave drafts, then checks the database file: SQLite's
 * integrity and foreign keys, every acknowledged draft kept once with its period, and that the server starts on it again.
 */
export async function integrityAfterKill(kills: number, figures: TopicFigures): Promise<void> {
  const signKey = loadSettings({ dbPath: ':memory:' }).signKey
  for (let kill = 0; kill < kills; kill++) {
    const dir = mkdtempSync(join(tmpdir(), 'bench-kill-'))
    const dbPath = join(dir, 'dev.sqlite')
    const port = await freePort()
    const child = await startProcess(dbPath, port)
    const base = `http://127.0.0.1:${port}`
    const first = new Client(base, signKey)
    await first.signIn('张伟', 'cy123456')
    const writers = Array.from({ length: 20 }, () => Object.assign(new Client(base, signKey), { token: first.token }))
    const prefix = `kill${kill}-`
    const acknowledged: string[] = []
    let killed = false
    const writing = writers.map(async (client, c) => {
      for (let n = 0; !killed; n++) {
        const reason = `${prefix}${c}-${n}`
        try {
          // Months stay within 1 to 9 and days within 10 to 19, so every date is valid: n = 13
          // gives 2027-05-13.
          const reply = await client.call(COMMIT_LEAVE, leaveForm(reason, `2027-0${1 + (n % 9)}-1${n % 10}`))
          if (reply.code === 200) acknowledged.push(reason)
        } catch {
          return // the server is gone
        }
      }
    })
    // The first three rounds wait 800, 1500 and 2200 ms, so each kill meets a different amount of
    // written data.
    await new Promise((resolve) => setTimeout(resolve, 800 + kill * 700))
    child.kill('SIGKILL')
    await new Promise((resolve) => child.once('exit', resolve))
    // Set only after the exit, so that writers are still sending when the signal lands. A writer
    // ends through its failed call or this flag, and `acknowledged` is final once all have ended.
    killed = true
    await Promise.all(writing)
    for (const client of [first, ...writers]) client.close()

    const raw = new Database(dbPath)
    const integrity = raw.pragma('integrity_check', { simple: true })
    const foreignKeys = raw.pragma('foreign_key_check') as unknown[]
    const withoutPeriod = (
      raw
        .prepare(
          `SELECT COUNT(*) AS n FROM leave_detail d WHERE d.leave_reason LIKE ?
           AND NOT EXISTS (SELECT 1 FROM leave_period p WHERE p.application_id = d.application_id)`,
        )
        .get(`${prefix}%`) as { n: number }
    ).n
    const { lost, doubled, unacknowledged } = commitCheck(acknowledged, keptReasons(raw, prefix))
    raw.close()
    const reopened = openDevDb(dbPath)
    reopened.close()
    rmSync(dir, { recursive: true, force: true })
    console.log(
      `  SIGKILL ${kill + 1} after ${acknowledged.length} acknowledged drafts: integrity ${integrity}, foreign-key faults ${foreignKeys.length}, ` +
        `lost ${lost}, doubled ${doubled}, half-kept ${withoutPeriod}, kept but unanswered ${unacknowledged} (in flight at the kill), reopened fine`,
    )
    // Drafts kept but unanswered do not fail the round: the server may have committed one and died
    // before its reply got out.
    figures.check(
      `SIGKILL ${kill + 1}: intact, nothing lost, doubled or half-kept`,
      integrity === 'ok' && foreignKeys.length === 0 && lost === 0 && doubled === 0 && withoutPeriod === 0,
      `integrity ${integrity}, ${acknowledged.length} acknowledged`,
    )
  }
}
