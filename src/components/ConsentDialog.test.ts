/*
 * Checks the consent model without a view: its texts, the moves between stages, and the rule that
 * decides whether the dialog is asked at all. The flow tests drive a model over a fresh fake
 * platform and then compare its stage, the stored consent flag, the navigation calls and the
 * `accepted` promise. That promise is what the app start waits for, so it must stay pending until
 * consent is given.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, flush } from '@/platform/fake'
import { agreements } from './agreements'
import { consentNeeded } from '@/App'
import { consentTexts, createConsent, type Segment } from './ConsentDialog'

function fresh() {
  const p = createFakePlatform()
  p.consentAccepted = false
  return p
}

/**
 * Flattens a paragraph to the string a reader sees. A segment holds either its own text or the key
 * of an agreement, and a key is replaced by that agreement's link text, so the expected strings
 * include the link names.
 */
function plain(paragraph: Segment[]): string {
  return paragraph.map((s) => ('text' in s ? s.text : agreements[s.agreement].link)).join('')
}

/**
 * A promise cannot be asked for its state, so this attaches a callback, flushes pending work and
 * reports whether the callback ran. False means "not fulfilled by now".
 */
async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false
  void promise.then(() => (settled = true))
  await flush()
  return settled
}

describe('consent texts', () => {
  it('first dialog: two paragraphs, each opening with two ideographic spaces', () => {
    const { title, paragraphs } = consentTexts.agreements
    expect(title).toBe('用户协议和隐私政策')
    expect(paragraphs.map(plain)).toEqual([
      '\u3000\u3000请您务必审慎阅读，充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了更好的向您提供服务，我们需要收集您的设备标识、操作日志等信息用于分析、优化应用性能。',
      '\u3000\u3000您可阅读《用户协议》和《隐私政策》了解详细信息。如果您同意，请点击下面同意按钮开始接受我们的服务。',
    ])
  })

  it('second dialog asks once more', () => {
    const { title, paragraphs } = consentTexts.confirm
    expect(title).toBe('确认提示')
    expect(paragraphs.map(plain)).toEqual([
      '\u3000\u3000进入应用前，您需先同意《用户协议》和《隐私政策》，否则我们将无法为您提供正常服务。',
    ])
  })
})

describe('consent flow', () => {
  it('accepting the first dialog remembers it and lets the app start', async () => {
    const p = fresh()
    const consent = createConsent(p, 'android')
    consent.accept()
    // Stage and stored flag are checked before anything is awaited, so accept() must update both
    // synchronously.
    expect(consent.state.stage).toBe('accepted')
    expect(p.consentAccepted).toBe(true)
    expect(await isSettled(consent.accepted)).toBe(true)
  })

  it('refusing once shows the second dialog, whose accept starts the app', async () => {
    const p = fresh()
    const consent = createConsent(p, 'android')
    consent.refuse()
    expect(consent.state.stage).toBe('confirm')
    expect(await isSettled(consent.accepted)).toBe(false)
    consent.accept()
    expect(consent.state.stage).toBe('accepted')
    expect(await isSettled(consent.accepted)).toBe(true)
  })

  // The second refusal ends at the same stage on both platforms, but only android also asks the
  // platform to exit. The whole call list is compared, so an extra navigation call on web fails
  // too.
  it.each([
    ['android', ['exitApp']],
    ['web', []],
  ] as const)('refusing twice on %s leaves the app without consent', async (name, navCalls) => {
    const p = fresh()
    const consent = createConsent(p, name)
    consent.refuse()
    consent.refuse()
    expect(consent.state.stage).toBe('left')
    expect(p.consentAccepted).toBe(false)
    expect(p.navCalls).toEqual(navCalls)
    expect(await isSettled(consent.accepted)).toBe(false)
  })

  it('from the left screen the first dialog comes back and can be accepted', () => {
    const p = fresh()
    const consent = createConsent(p, 'web')
    consent.refuse()
    consent.refuse()
    consent.reconsider()
    expect(consent.state.stage).toBe('agreements')
    consent.accept()
    expect(p.consentAccepted).toBe(true)
  })

  it('reading an agreement keeps the dialog where it was', () => {
    const consent = createConsent(fresh(), 'web')
    consent.refuse()
    consent.read('privacy')
    // The open agreement is held beside the stage, not as a stage of its own, which is why closing
    // it needs no memory of where the reader came from.
    expect(consent.state).toEqual({ stage: 'confirm', reading: 'privacy' })
    consent.closeReading()
    expect(consent.state).toEqual({ stage: 'confirm', reading: null })
  })
})

describe('when the dialog is asked', () => {
  // Asked is true only for android and web without earlier consent; ios is false even when nothing
  // was accepted.
  it.each([
    ['android', false, true],
    ['web', false, true],
    ['ios', false, false],
    ['android', true, false],
    ['web', true, false],
  ] as const)('%s, accepted before %s: asked %s', (name, acceptedBefore, asked) => {
    const p = fresh()
    p.consentAccepted = acceptedBefore
    expect(consentNeeded(p, name)).toBe(asked)
  })

  // endSignIn clears the whole local store, so the consent must be kept outside it or users would
  // be asked again after each sign-out. The token stands for ordinary sign-in data in that store.
  it('an accepted consent survives clearing the local store (sign-out, 401)', () => {
    const p = fresh()
    p.store.set('token', 'T')
    createConsent(p, 'android').accept()
    p.store.clear()
    expect(consentNeeded(p, 'android')).toBe(false)
  })
})
