/** The login screen: one form for both roles; the account's first character decides the role. */
import { effectScope, reactive, watch } from 'vue'
import { customerLogin, sms, type CustomerLoginData } from '@/api/customer'
import { login, type StaffLoginData } from '@/api/user'
import type { Answer } from '@/api/types'
import { config, serverUrl } from '@/config'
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

export const WORKBENCH = '/pages/stage/stage'
export const USER_AGREEMENT = '/pageA/xy/xy?type=2'
export const PRIVACY_POLICY = '/pageA/xy/xy?type=1'
export const COUNTDOWN_SECONDS = 60
/** How long the sign-in waits for the public address before going on without one. */
export const IP_LOOKUP_TIMEOUT_MS = 5000
export const NO_ANSWER_TOAST = '网络异常，请稍后重试'
/** A login answered 200 that lacks the token or the account: nothing is kept. */
export const SIGN_IN_FAILED_TOAST = '登录失败，请稍后重试'

/** The role mode after the account changed: a leading digit means a customer's mobile number; an empty account keeps the mode. */
export function roleMode(account: string, current: boolean): boolean {
  if (account === '') return current
  return !/^[0-9]/.test(account)
}

function headerValue(header: Record<string, string>, name: string): string {
  return header[name] ?? header[name.toLowerCase()] ?? ''
}

/** The device's public address, or '' when the lookup fails, answers nonsense or takes longer than the time-out. */
export function lookupIp(p: Platform): Promise<string> {
  if (!config.ipLookupUrl) return Promise.resolve('')
  return new Promise<string>((resolve) => {
    const timer = p.clock.setTimeout(() => {
      console.warn(`IP lookup gave no answer within ${IP_LOOKUP_TIMEOUT_MS} ms`)
      resolve('')
    }, IP_LOOKUP_TIMEOUT_MS)
    p.http
      .request({ url: serverUrl(config.ipLookupUrl), method: 'GET', headers: {}, timeoutMs: IP_LOOKUP_TIMEOUT_MS })
      .then((answer) => {
        const body: unknown = typeof answer.data === 'string' ? JSON.parse(answer.data) : null
        const ip = typeof body === 'object' && body !== null ? (body as { ip?: unknown }).ip : undefined
        return typeof ip === 'string' ? ip : ''
      })
      .catch((error: unknown) => {
        console.warn('IP lookup failed', error)
        return ''
      })
      .then((ip) => {
        p.clock.clearTimeout(timer)
        resolve(ip)
      })
  })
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

  function stopCountdown() {
    p.clock.clearInterval(countdown)
    countdown = null
  }

  function tick() {
    state.time -= 1
    if (state.time <= 0) {
      state.time = COUNTDOWN_SECONDS
      state.flag = true
      stopCountdown()
    }
  }

  async function sendCode(): Promise<void> {
    if (!state.flag || sending) return
    sending = true
    try {
      const answer = await sms({ phone: state.account })
      if (answer.data.code !== 200) return
      p.ui.toast('验证码已发送')
      state.flag = false
      countdown = p.clock.setInterval(tick, 1000)
    } catch (error) {
      console.warn('sending the SMS code got no answer', error)
    } finally {
      sending = false
    }
  }

  /** The first failed check's toast, or null when the form may be sent. */
  function failedCheck(): string | null {
    if (!state.account) return '请输入账号'
    if (state.type && !state.passwd) return '请输入密码'
    if (!state.type && !state.code) return '请输入验证码'
    if (!state.checked) return '请勾选隐私条款'
    return null
  }

  /** The token and the account of an accepted login, or null when the answer lacks either. */
  function signInOf<T>(answer: Answer<T>): { token: string; account: T } | null {
    const token = headerValue(answer.header, 'Authorization')
    const account = answer.data.data
    if (token === '' || typeof account !== 'object' || account === null) return null
    return { token, account }
  }

  function keepStaff(token: string, { userName, userId }: StaffLoginData) {
    p.store.set('flag', false)
    p.store.set('type', 1)
    p.store.set('token', token)
    p.store.set('name', userName)
    p.store.set('id', userId)
  }

  function keepCustomer(token: string, { customerList, accountMobile }: CustomerLoginData) {
    p.store.set('type', 0)
    p.store.set('token', token)
    p.store.set('name', (Array.isArray(customerList) ? customerList[0]?.customerName : undefined) ?? '')
    p.store.set('phone', accountMobile)
  }

  /** Keeps an accepted login; true when it held a token and an account. */
  function kept<T>(answer: Answer<T>, keep: (token: string, account: T) => void): boolean {
    if (answer.data.code !== 200) return false
    const signIn = signInOf(answer)
    if (!signIn) {
      p.ui.toast(SIGN_IN_FAILED_TOAST)
      return false
    }
    keep(signIn.token, signIn.account)
    return true
  }

  /** Sends the login of the current mode; true when the server accepted it and the sign-in is kept. */
  async function sendLogin(): Promise<boolean> {
    const common = { signInIP: String(p.store.get('ip')), signInBrowser: state.platform, imei: state.reportClient }
    try {
      if (state.type) {
        const answer = await login({ ...common, account: state.account, passwd: state.passwd })
        p.ui.hideLoading()
        return kept(answer, keepStaff)
      }
      const answer = await customerLogin({ ...common, phone: state.account, code: state.code })
      p.ui.hideLoading()
      return kept(answer, keepCustomer)
    } catch (error) {
      console.warn('sign-in got no answer', error)
      p.ui.hideLoading()
      p.ui.toast(NO_ANSWER_TOAST)
      return false
    }
  }

  async function attempt(): Promise<boolean> {
    const device = await p.device.info()
    state.platform = device.platform
    state.reportClient = `${device.system}/${device.deviceId}`
    p.push
      .clientId()
      .then((cid) => p.store.set('cid', cid))
      .catch((error: unknown) => console.warn('no push client id', error))

    p.store.set('ip', await lookupIp(p))

    const failure = failedCheck()
    if (failure) {
      p.ui.hideLoading()
      p.ui.toast(failure)
      return false
    }
    return sendLogin()
  }

  async function signIn(): Promise<void> {
    if (signingIn) return
    signingIn = true
    p.ui.loading('登录中')
    try {
      if (await attempt()) {
        p.nav.switchTab(WORKBENCH).catch((error: unknown) => console.error('opening the workbench failed', error))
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
      stopCountdown()
      scope.stop()
    },
  }
}

export type LoginModel = ReturnType<typeof createLogin>
