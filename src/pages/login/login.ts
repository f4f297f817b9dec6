/** The login screen: one form for both roles; the account's first character decides the role. */
import { effectScope, reactive, watch } from 'vue'
import { WORKBENCH_ROUTE } from '@/App'
import type { Platform, TimerHandle } from '@/platform'

export interface LoginState {
  account: string
  passwd: string
  code: string
  /** true: staff, signs in with a password; false: customer, signs in with an SMS code. */
  type: boolean
  /** true: the password is masked. */
  type1: boolean
  /** The consent to the agreements is ticked. */
  checked: boolean
  /** The send-code button is available (false during the countdown). */
  flag: boolean
  /** Seconds left in the SMS countdown. */
  time: number
  platform: string
  /** Device label: system text, "/", device id. */
  reportClient: string
}

export const USER_AGREEMENT = '/pageA/xy/xy?type=2'
export const PRIVACY_POLICY = '/pageA/xy/xy?type=1'
export const COUNTDOWN_SECONDS = 60
export const NO_ANSWER_TOAST = '网络异常，请稍后重试'

type SignInFlow = typeof import('./signIn')
let signInFlow: SignInFlow | null = null

/** The sign-in itself, with its transport: not needed to draw the screen, so it loads after it. */
async function loadSignIn(): Promise<SignInFlow> {
  signInFlow ??= await import('./signIn')
  return signInFlow
}

/** The role mode after the account changed: a leading digit means a customer's mobile number; an empty account keeps the mode. */
export function roleMode(account: string, current: boolean): boolean {
  if (account === '') return current
  return !/^[0-9]/.test(account)
}

export function createLogin(p: Platform) {
  const state = reactive<LoginState>({
    account: '',
    passwd: '',
    code: '',
    type: true,
    type1: true,
    checked: false,
    flag: true,
    time: COUNTDOWN_SECONDS,
    platform: '',
    reportClient: '',
  })
  let countdown: TimerHandle | null = null
  let sending = false
  let signingIn = false

  const scope = effectScope()
  scope.run(() => {
    watch(
      () => state.account,
      (account) => {
        state.type = roleMode(account, state.type)
      },
      { flush: 'sync' },
    )
  })

  async function sendCode(): Promise<void> {
    if (!state.flag || sending) return
    sending = true
    try {
      countdown = await (await loadSignIn()).sendCode(p, state)
    } catch (error) {
      console.warn('sending the SMS code got no answer', error)
    } finally {
      sending = false
    }
  }

  async function signIn(): Promise<void> {
    if (signingIn) return
    signingIn = true
    p.ui.loading('登录中')
    try {
      const flow = await loadSignIn().catch((error: unknown) => {
        console.warn('the sign-in could not be loaded', error)
        p.ui.hideLoading()
        p.ui.toast(NO_ANSWER_TOAST)
        return null
      })
      if (flow && (await flow.attempt(p, state))) {
        p.nav.switchTab(WORKBENCH_ROUTE).catch((error: unknown) => console.error('opening the workbench failed', error))
      }
    } catch (error) {
      console.error('sign-in failed', error)
      p.ui.hideLoading()
    } finally {
      signingIn = false
    }
  }

  return {
    state,
    sendCode,
    signIn,
    /** Loads what the first tap needs, once the screen is up. */
    async prepare(): Promise<void> {
      await loadSignIn().catch((error: unknown) => console.warn('prefetching the sign-in failed', error))
    },
    toggleMask() {
      state.type1 = !state.type1
    },
    toggleChecked() {
      state.checked = !state.checked
    },
    openUserAgreement() {
      p.nav.push(USER_AGREEMENT).catch((error: unknown) => console.error('opening the user agreement failed', error))
    },
    openPrivacyPolicy() {
      p.nav.push(PRIVACY_POLICY).catch((error: unknown) => console.error('opening the privacy policy failed', error))
    },
    onUnload() {
      p.clock.clearInterval(countdown)
      scope.stop()
    },
  }
}

export type LoginModel = ReturnType<typeof createLogin>
