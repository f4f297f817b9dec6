/** The two agreement pages on the firm's server, linked from the consent dialog, the login screen and the about screen. */
import { serverUrl } from '@/config'

export type AgreementKind = 'user' | 'privacy'

export interface Agreement {
  /** The link text that opens it. */
  link: string
  /** The title of the screen that shows it. */
  title: string
  path: string
}

export const agreements: Record<AgreementKind, Agreement> = {
  user: { link: '《用户协议》', title: '用户协议', path: '/cyapp/agreement/useragree.html' },
  privacy: { link: '《隐私政策》', title: '隐私协议', path: '/cyapp/agreement/privacy.html' },
}

export function agreementUrl(kind: AgreementKind): string {
  return serverUrl(agreements[kind].path)
}

/** The agreement screen's `type` argument: 1 is the privacy policy, any other value the user agreement. */
export function agreementOfType(type: string | undefined): AgreementKind {
  return type === '1' ? 'privacy' : 'user'
}
