import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface DevServerOptions {
  /** SQLite file, or ":memory:" for a throw-away database. */
  dbPath?: string
  /** Lifetime of a sign-in token in seconds. */
  tokenTtlS?: number
  /** Fixes the SMS code every `sms` call issues (otherwise a random 6-digit code). */
  smsCode?: string
  /** The version the version endpoint publishes. */
  appVersion?: string
  /** Folder of the built client. */
  staticDir?: string
  /** Fastify's request log. */
  logger?: boolean
  /** Folder of the uploaded files, or ":memory:" to keep them in memory for the server's life. */
  uploadDir?: string
}

export interface Settings {
  dbPath: string
  tokenTtlS: number
  smsCode: string | null
  appVersion: string
  staticDir: string
  logger: boolean
  uploadDir: string
  signKey: string
  geocoderKey: string
}

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')

const defaults = {
  dbPath: 'devserver/data/dev.sqlite',
  tokenTtlS: 7 * 24 * 60 * 60,
  appVersion: '1.3.5',
  staticDir: 'dist',
  uploadDir: 'devserver/data/uploads',
}

/** KEY=VALUE lines; "#" starts a comment line; values may be wrapped in single or double quotes. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {}
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim()
    if (line === '' || line.startsWith('#')) continue
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line)
    if (!match) continue
    const [, key, rawValue] = match
    const quoted = /^(["'])(.*)\1$/.exec(rawValue)
    values[key] = quoted ? quoted[2] : rawValue
  }
  return values
}

function readDevEnvFile(): Record<string, string> {
  const path = resolve(repoRoot, '.env.development')
  return existsSync(path) ? parseEnvFile(readFileSync(path, 'utf8')) : {}
}

function positiveNumber(name: string, text: string): number {
  const value = Number(text)
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number of seconds, got "${text}".`)
  return value
}

function pathSetting(value: string): string {
  return value === ':memory:' ? value : resolve(repoRoot, value)
}

function flag(text: string | undefined): boolean {
  return text !== undefined && ['1', 'true', 'yes', 'on'].includes(text.toLowerCase())
}

/** Options win over environment variables, which win over .env.development, which wins over the defaults. */
export function loadSettings(options: DevServerOptions = {}, env: NodeJS.ProcessEnv = process.env): Settings {
  const fileEnv = readDevEnvFile()
  const fromEnv = (name: string): string | undefined => {
    const value = env[name] ?? fileEnv[name]
    return value === undefined || value === '' ? undefined : value
  }
  const signKey = fromEnv('VITE_SIGN_KEY')
  if (!signKey) throw new Error('VITE_SIGN_KEY is not set: put it in .env.development at the repository root or in the environment.')
  const smsCode = options.smsCode ?? fromEnv('DEV_SMS_CODE') ?? null
  if (smsCode !== null && !/^\d{6}$/.test(smsCode)) throw new Error(`The fixed SMS code must be 6 digits, got "${smsCode}".`)
  const ttlText = fromEnv('DEV_TOKEN_TTL_S')
  return {
    dbPath: pathSetting(options.dbPath ?? fromEnv('DEV_DB') ?? defaults.dbPath),
    tokenTtlS: options.tokenTtlS ?? (ttlText ? positiveNumber('DEV_TOKEN_TTL_S', ttlText) : defaults.tokenTtlS),
    smsCode,
    appVersion: options.appVersion ?? fromEnv('DEV_APP_VERSION') ?? defaults.appVersion,
    staticDir: pathSetting(options.staticDir ?? defaults.staticDir),
    logger: options.logger ?? flag(fromEnv('DEV_LOG')),
    uploadDir: pathSetting(options.uploadDir ?? fromEnv('DEV_UPLOAD_DIR') ?? defaults.uploadDir),
    signKey,
    geocoderKey: fromEnv('VITE_GEOCODER_KEY') ?? '',
  }
}
