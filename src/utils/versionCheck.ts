/** The published app version compared with the installed one, and the store page that updates the app. */
import { serverUrl } from '@/config'
import type { Platform } from '@/platform'

export const VERSION_PATH = '/cyapp/agreement/appVersion'
/** A published version the automatic check never offers. */
export const IGNORED_VERSION = '1.3.3'
export const LATEST_TOAST = '已是最新版本!'
export const UPDATE_QUESTION = '检测到新版本,是否确定更新?'

export interface PublishedVersion {
  statusCode: number
  /** The answer's `version`, or null when the body holds none. */
  version: string | null
}

function versionOf(body: string | Uint8Array): string | null {
  if (typeof body !== 'string') return null
  try {
    const record: unknown = JSON.parse(body)
    const version = typeof record === 'object' && record !== null ? (record as { version?: unknown }).version : undefined
    return typeof version === 'string' ? version : null
  } catch {
    return null
  }
}

/** Asks the server for its version with a plain GET (no signature, no sign-in headers); null when no answer came. */
export async function fetchPublishedVersion(p: Platform): Promise<PublishedVersion | null> {
  try {
    const answer = await p.http.request({ url: serverUrl(VERSION_PATH), method: 'GET', headers: {} })
    return { statusCode: answer.statusCode, version: versionOf(answer.data) }
  } catch (error) {
    console.warn('version check got no answer', error)
    return null
  }
}

/** The workbench's check at load: true when an update is to be offered. */
export async function updateOffered(p: Platform, installed: string): Promise<boolean> {
  const published = await fetchPublishedVersion(p)
  if (!published || published.statusCode !== 200 || published.version === null) return false
  return published.version !== installed && published.version !== IGNORED_VERSION
}

/** The about screen's check on request: 'update' to offer it, 'latest' to say there is none, null when no answer came. */
export async function checkOnRequest(p: Platform, installed: string): Promise<'update' | 'latest' | null> {
  const published = await fetchPublishedVersion(p)
  if (!published) return null
  if (published.statusCode !== 200 || published.version === null) return 'latest'
  return published.version === installed ? 'latest' : 'update'
}

/** Opens the app's page in the Android market or the App Store. */
export function openStorePage(p: Platform): void {
  p.appStore.open().catch((error: unknown) => console.error('opening the store page failed', error))
}
