/**
 * Picture upload and download: plain requests beside the signed transport, each with only the headers the
 * file endpoints want.
 */
import { config } from '@/config'
import type { PickedFile, Platform } from '@/platform'
import { sign } from './sign'

export const STAFF_UPLOAD_PATH = '/user-api/uploadFile'
export const CUSTOMER_UPLOAD_PATH = '/customer-api/uploadFile'
export const DOWNLOAD_PATH = '/user-api/downloadFile'
export const FILE_TIMEOUT_MS = 60000
/** Every downloaded file is shown as a PNG picture, whatever its real format. */
export const PREVIEW_PREFIX = 'data:image/png;base64,'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 with padding. */
export function base64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0
    const triple = (a << 16) | (b << 8) | c
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63]
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '='
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '='
  }
  return out
}

function token(p: Platform): string {
  return String(p.store.get('token') || '')
}

/** The file key of an upload answer body: the envelope's `data`, whatever its `code`; null when there is none. */
function fileKey(body: string): string | null {
  try {
    const envelope: unknown = JSON.parse(body)
    const data = typeof envelope === 'object' && envelope !== null ? (envelope as { data?: unknown }).data : undefined
    return typeof data === 'string' || typeof data === 'number' ? String(data) : null
  } catch {
    return null
  }
}

/**
 * Uploads one picture as the multipart part "file" to `path` on the server, telling `onProgress` the share sent.
 * Resolves with its file key, or null when the server answered anything but HTTP 200 or no key, and at once, unsent,
 * while the device is offline instead of waiting for its time-out; rejects when no answer arrived.
 */
export async function uploadPicture(
  p: Platform,
  path: string,
  file: PickedFile,
  onProgress?: (sent: number) => void,
): Promise<string | null> {
  if (!p.network.online()) return null
  const answer = await p.http.upload({
    url: config.serverBase + path,
    headers: { Authorization: token(p) },
    name: 'file',
    file: { blob: file.blob, name: file.name },
    timeoutMs: FILE_TIMEOUT_MS,
    ...(onProgress ? { onProgress } : {}),
  })
  if (answer.statusCode !== 200) return null
  const key = fileKey(answer.data)
  if (key === null) console.warn('upload answered HTTP 200 without a file key', answer.data)
  return key
}

/** Downloads the stored file of `key` and resolves with its preview data URL; rejects when no answer arrived. */
export async function downloadPicture(p: Platform, key: string): Promise<string> {
  const answer = await p.http.request({
    // The server expects the key as it is, not URL-encoded.
    url: `${config.serverBase}${DOWNLOAD_PATH}?fileKey=${key}`,
    method: 'POST',
    headers: { sign: sign({}, config.signKey), locale: 'zh', Authorization: token(p) },
    responseType: 'bytes',
    timeoutMs: FILE_TIMEOUT_MS,
  })
  const bytes = typeof answer.data === 'string' ? new TextEncoder().encode(answer.data) : answer.data
  return PREVIEW_PREFIX + base64(bytes)
}
