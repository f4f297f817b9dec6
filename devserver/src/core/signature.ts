import { createHash, timingSafeEqual } from 'node:crypto'
import { signingText, type SignData } from '../../../src/utils/sign'
import type { JsonRecord } from './validate'

const SIGN_PATTERN = /^[0-9a-f]{64}$/i

/** The `sign` header must be the client's signature of exactly this body; the digest is node's own. */
export function signatureValid(body: JsonRecord, header: string, signKey: string): boolean {
  if (!SIGN_PATTERN.test(header)) return false
  // JSON bodies only hold values the signing rule knows.
  const expected = createHash('sha256').update(signingText(body as SignData, signKey), 'utf8').digest()
  return timingSafeEqual(Buffer.from(header, 'hex'), expected)
}
