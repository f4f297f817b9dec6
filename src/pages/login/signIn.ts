/**
 * What a tap on the login screen runs: the IP lookup, the checks, the login call of the role and keeping an accepted
 * sign-in; sending the SMS code and its countdown. Loaded after the screen is drawn, with the transport and the server
 * operations.
 */
import { customerLogin, sms, type CustomerLoginData } from '@/api/customer'
import { login, type StaffLoginData } from '@/api/user'
import type { Answer } from '@/api/types'
import { config, serverUrl } from '@/config'
import type { Platform, TimerHandle } from '@/platform'
import { COUNTDOWN_SECONDS, NO_ANSWER_TOAST, type LoginState } from './login'

/** How long the sign-in waits for the public address before going on without one. */
export const IP_LOOKUP_TIMEOUT_MS = 5000
/** A login answered 200 that lacks the token or the account: nothing is kept. */
export const SIGN_IN_FAILED_TOAST = '登录失败，请稍后重试'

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

/**
 * Sends the SMS code to the account's number and counts down to when another may be sent: the countdown's timer, or
 * null when the server refused.
 */
export async function sendCode(p: Platform, state: LoginState): Promise<TimerHandle | null> {
  const answer = await sms({ phone: state.account })
  if (answer.data.code !== 200) return null
  p.ui.toast('验证码已发送')
  state.flag = false
  const countdown = p.clock.setInterval(() => {
    state.time -= 1
    if (state.time > 0) return
    state.time = COUNTDOWN_SECONDS
    state.flag = true
    p.clock.clearInterval(countdown)
  }, 1000)
  return countdown
}

/** The first failed check's toast, or null when the form may be sent. */
function failedCheck(state: LoginState): string | null {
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

function keepStaff(p: Platform, token: string, { userName, userId }: StaffLoginData) {
  p.store.set('flag', false)
  p.store.set('type', 1)
  p.store.set('token', token)
  p.store.set('name', userName)
  p.store.set('id', userId)
}

function keepCustomer(p: Platform, token: string, { customerList, accountMobile }: CustomerLoginData) {
  p.store.set('type', 0)
  p.store.set('token', token)
  p.store.set('name', (Array.isArray(customerList) ? customerList[0]?.customerName : undefined) ?? '')
  p.store.set('phone', accountMobile)
}

/** Keeps an accepted login; true when it held a token and an account. */
function kept<T>(p: Platform, answer: Answer<T>, keep: (p: Platform, token: string, account: T) => void): boolean {
  if (answer.data.code !== 200) return false
  const signIn = signInOf(answer)
  if (!signIn) {
    p.ui.toast(SIGN_IN_FAILED_TOAST)
    return false
  }
  keep(p, signIn.token, signIn.account)
  return true
}

/** Sends the login of the current mode; true when the server accepted it and the sign-in is kept. */
async function sendLogin(p: Platform, state: LoginState): Promise<boolean> {
  const common = { signInIP: String(p.store.get('ip')), signInBrowser: state.platform, imei: state.reportClient }
  try {
    if (state.type) {
      const answer = await login({ ...common, account: state.account, passwd: state.passwd })
      p.ui.hideLoading()
      return kept(p, answer, keepStaff)
    }
    const answer = await customerLogin({ ...common, phone: state.account, code: state.code })
    p.ui.hideLoading()
    return kept(p, answer, keepCustomer)
  } catch (error) {
    console.warn('sign-in got no answer', error)
    p.ui.hideLoading()
    // Offline, the transport has said so already.
    if (p.network.online()) p.ui.toast(NO_ANSWER_TOAST)
    return false
  }
}

/** One sign-in attempt under the loading indicator; true when the sign-in is kept. */
export async function attempt(p: Platform, state: LoginState): Promise<boolean> {
  const device = await p.device.info()
  state.platform = device.platform
  state.reportClient = `${device.system}/${device.deviceId}`
  p.push
    .clientId()
    .then((cid) => p.store.set('cid', cid))
    .catch((error: unknown) => console.warn('no push client id', error))

  p.store.set('ip', await lookupIp(p))

  const failure = failedCheck(state)
  if (failure) {
    p.ui.hideLoading()
    p.ui.toast(failure)
    return false
  }
  return sendLogin(p, state)
}
