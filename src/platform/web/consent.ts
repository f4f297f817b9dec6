import type { Consent } from '../types'

/** Kept outside the local store's prefix: clearing the store at sign-out keeps the consent. */
export const CONSENT_KEY = 'cy.consent'

export function createWebConsent(): Consent {
  return {
    accepted: () => localStorage.getItem(CONSENT_KEY) === '1',
    accept() {
      localStorage.setItem(CONSENT_KEY, '1')
    },
  }
}
