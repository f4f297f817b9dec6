import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** How often a phone, an address or an account may try to sign in; windows and waits in seconds. */
export interface SignInLimits {
  /** Wrong tries after which an SMS code is dead. */
  smsCodeTries: number
  /** Shortest time between two codes sent to one phone. */
  smsPhoneIntervalS: number
  smsPhonePerHour: number
  smsAddressPerHour: number
  /** Password failures of one account within `loginFailureWindowS` before it has to wait. */
  loginFailuresAllowed: number
  loginFailureWindowS: number
  /** The first wait; every further failure doubles it, up to `loginBackoffMaxS`. */
  loginBackoffBaseS: number
  loginBackoffMaxS: number
  /** Password sign-ins one address may try within `loginAddressWindowS`. */
  loginAddressTries: number
  loginAddressWindowS: number
}

export const defaultSignInLimits: SignInLimits = {
  smsCodeTries: 5,
  smsPhoneIntervalS: 60,
  smsPhonePerHour: 10,
  smsAddressPerHour: 30,
  loginFailuresAllowed: 5,
  loginFailureWindowS: 15 * 60,
  loginBackoffBaseS: 30,
  loginBackoffMaxS: 15 * 60,
  loginAddressTries: 60,
  loginAddressWindowS: 15 * 60,
}

/** For test and journey servers, which sign the demo accounts in over and over from one address. */
export const generousSignInLimits: SignInLimits = {
  ...defaultSignInLimits,
  smsPhoneIntervalS: 0,
  smsPhonePerHour: 1_000_000,
  smsAddressPerHour: 1_000_000,
  loginAddressTries: 1_000_000,
}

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
  /** Most bytes of uploads kept when `uploadDir` is ":memory:". */
  memoryUploadLimitBytes?: number
  /** Most bytes of pictures one account may upload within an hour that no record holds yet. */
  uploadQuotaBytesPerHour?: number
  /** Answers the `/dev/` endpoints to other machines too, not only to this one. */
  devEndpoints?: boolean
  /** Replaces some of the sign-in limits. */
  limits?: Partial<SignInLimits>
}

export interface Settings {
  dbPath: string
  tokenTtlS: number
  smsCode: string | null
  appVersion: string
  staticDir: string
  logger: boolean
  uploadDir: string
  memoryUploadLimitBytes: number
  uploadQuotaBytesPerHour: number
  devEndpoints: boolean
  limits: SignInLimits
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
  memoryUploadLimitMb: 200,
  uploadQuotaMbPerHour: 100,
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

function positiveNumber(name: string, text: string, unit = 'seconds'): number {
  const value = Number(text)
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number of ${unit}, got "${text}".`)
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
  const memoryMbText = fromEnv('DEV_UPLOAD_MEMORY_MB')
  const memoryMb = memoryMbText ? positiveNumber('DEV_UPLOAD_MEMORY_MB', memoryMbText, 'megabytes') : defaults.memoryUploadLimitMb
  const quotaMbText = fromEnv('DEV_UPLOAD_QUOTA_MB')
  const quotaMb = quotaMbText ? positiveNumber('DEV_UPLOAD_QUOTA_MB', quotaMbText, 'megabytes') : defaults.uploadQuotaMbPerHour
  return {
    dbPath: pathSetting(options.dbPath ?? fromEnv('DEV_DB') ?? defaults.dbPath),
    tokenTtlS: options.tokenTtlS ?? (ttlText ? positiveNumber('DEV_TOKEN_TTL_S', ttlText) : defaults.tokenTtlS),
    smsCode,
    appVersion: options.appVersion ?? fromEnv('DEV_APP_VERSION') ?? defaults.appVersion,
    staticDir: pathSetting(options.staticDir ?? defaults.staticDir),
    logger: options.logger ?? flag(fromEnv('DEV_LOG')),
    uploadDir: pathSetting(options.uploadDir ?? fromEnv('DEV_UPLOAD_DIR') ?? defaults.uploadDir),
    memoryUploadLimitBytes: options.memoryUploadLimitBytes ?? Math.round(memoryMb * 1024 * 1024),
    uploadQuotaBytesPerHour: options.uploadQuotaBytesPerHour ?? Math.round(quotaMb * 1024 * 1024),
    devEndpoints: options.devEndpoints ?? flag(fromEnv('DEV_ENDPOINTS')),
    limits: { ...defaultSignInLimits, ...options.limits },
    signKey,
    geocoderKey: fromEnv('VITE_GEOCODER_KEY') ?? '',
  }
}
