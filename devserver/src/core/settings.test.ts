/*
 * Checks how loadSettings layers options, environment and .env.development, and how parseEnvFile
 * reads that file. The environment is passed in as a plain object, so the variables of the shell
 * running the tests don't matter, but the real .env.development at the repository root is still
 * read.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadSettings, parseEnvFile, repoRoot } from './settings'

describe('settings', () => {
  it('reads KEY=VALUE lines, skipping comments and unquoting values', () => {
    const text = '# a comment\nVITE_SIGN_KEY=abc=def\n\nexport DEV_DB="data/x.sqlite"\nEMPTY=\nQUOTED=\'a b\'\nnot a line\n'
    // The key ends at the first "=", so the value keeps its own: abc=def.
    expect(parseEnvFile(text)).toEqual({ VITE_SIGN_KEY: 'abc=def', DEV_DB: 'data/x.sqlite', EMPTY: '', QUOTED: 'a b' })
  })

  it('takes the signing key from .env.development unless the environment sets one', () => {
    const fileKey = parseEnvFile(readFileSync(join(repoRoot, '.env.development'), 'utf8')).VITE_SIGN_KEY
    expect(fileKey).toHaveLength(24)
    expect(loadSettings({}, {}).signKey).toBe(fileKey)
    expect(loadSettings({}, { VITE_SIGN_KEY: 'ZW52aXJvbm1lbnQta2V5LTI0' }).signKey).toBe('ZW52aXJvbm1lbnQta2V5LTI0')
  })

  it('defaults from the environment, and options win over it', () => {
    const env = { DEV_TOKEN_TTL_S: '30', DEV_SMS_CODE: '111111', DEV_APP_VERSION: '2.0.0', DEV_DB: ':memory:' }
    // 604800 is 7 * 24 * 60 * 60, the default week; it holds while .env.development sets none of
    // these variables.
    expect(loadSettings({}, {})).toMatchObject({ tokenTtlS: 604800, smsCode: null, appVersion: '1.3.5' })
    expect(loadSettings({}, env)).toMatchObject({ tokenTtlS: 30, smsCode: '111111', appVersion: '2.0.0', dbPath: ':memory:' })
    expect(loadSettings({ tokenTtlS: 5, smsCode: '222222' }, env)).toMatchObject({ tokenTtlS: 5, smsCode: '222222' })
  })

  it.each([
    [{ DEV_TOKEN_TTL_S: 'soon' }, /DEV_TOKEN_TTL_S/],
    [{ DEV_SMS_CODE: '12ab' }, /6 digits/],
  ])('refuses a bad setting %o', (env, message) => {
    // "soon" becomes NaN and is refused by name.
    expect(() => loadSettings({}, env)).toThrow(message)
  })
})
