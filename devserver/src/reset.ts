import { rmSync } from 'node:fs'
import { openDevDb, seedDemo } from './domains'
import { loadSettings } from './core/settings'

/** Deletes the dev database and its uploads, then makes a freshly seeded one. */
const { dbPath, uploadDir } = loadSettings()
if (dbPath !== ':memory:') for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true })
if (uploadDir !== ':memory:') rmSync(uploadDir, { recursive: true, force: true })
const db = openDevDb(dbPath)
seedDemo(db)
db.close()
console.log(`Fresh demo database: ${dbPath}`)
