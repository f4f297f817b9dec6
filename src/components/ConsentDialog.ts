/**
 * The first-start consent to the user agreement and the privacy policy, asked before the app starts until accepted.
 * The answer is kept through the consent port, apart from the local store, so clearing the store never asks again.
 */
import { reactive } from 'vue'
import type { Platform, PlatformName } from '@/platform'
import type { AgreementKind } from './agreements'

/** A piece of a message: plain text, or a link that opens an agreement. */
export type Segment = { text: string } | { agreement: AgreementKind }

/** `agreements`: the first dialog; `confirm`: the second one after a refusal; `left`: refused twice; `accepted`: the app may start. */
export type ConsentStage = 'agreements' | 'confirm' | 'left' | 'accepted'

export interface ConsentState {
  stage: ConsentStage
  /** The agreement shown over the dialog, or null. */
  reading: AgreementKind | null
}

export interface ConsentMessage {
  title: string
  paragraphs: Segment[][]
}

const INDENT = '\u3000\u3000'

export const consentTexts: {
  agreements: ConsentMessage
  confirm: ConsentMessage
  accept: string
  refuse: string
  left: { text: string; button: string }
} = {
  agreements: {
    title: '用户协议和隐私政策',
    paragraphs: [
      [
        {
          text:
            INDENT +
            '请您务必审慎阅读，充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了更好的向您提供服务，我们需要收集您的设备标识、操作日志等信息用于分析、优化应用性能。',
        },
      ],
      [
        { text: INDENT + '您可阅读' },
        { agreement: 'user' },
        { text: '和' },
        { agreement: 'privacy' },
        { text: '了解详细信息。如果您同意，请点击下面同意按钮开始接受我们的服务。' },
      ],
    ],
  },
  confirm: {
    title: '确认提示',
    paragraphs: [
      [
        { text: INDENT + '进入应用前，您需先同意' },
        { agreement: 'user' },
        { text: '和' },
        { agreement: 'privacy' },
        { text: '，否则我们将无法为您提供正常服务。' },
      ],
    ],
  },
  accept: '同意',
  refuse: '拒绝',
  left: {
    text: '您需要同意《用户协议》和《隐私政策》后才能使用澄岳检测',
    button: '查看协议并同意',
  },
}

export interface ConsentModel {
  state: ConsentState
  /** Settles once the user accepted, in either dialog. */
  accepted: Promise<void>
  accept(): void
  refuse(): void
  /** From the "left" screen of the web build back to the first dialog. */
  reconsider(): void
  read(kind: AgreementKind): void
  closeReading(): void
}

export function createConsent(p: Platform, platformName: PlatformName): ConsentModel {
  const state = reactive<ConsentState>({ stage: 'agreements', reading: null })
  let settle: () => void = () => {}
  const accepted = new Promise<void>((resolve) => {
    settle = resolve
  })

  return {
    state,
    accepted,
    accept() {
      if (state.stage !== 'agreements' && state.stage !== 'confirm') return
      p.consent.accept()
      state.reading = null
      state.stage = 'accepted'
      settle()
    },
    refuse() {
      if (state.stage === 'agreements') {
        state.stage = 'confirm'
      } else if (state.stage === 'confirm') {
        state.reading = null
        state.stage = 'left'
        // A web page cannot close itself; it shows the "left" screen instead.
        if (platformName !== 'web') p.nav.exitApp()
      }
    },
    reconsider() {
      if (state.stage === 'left') state.stage = 'agreements'
    },
    read(kind) {
      state.reading = kind
    },
    closeReading() {
      state.reading = null
    },
  }
}
