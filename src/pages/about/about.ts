/** The about screen: name and version, the version check on request, the agreements and the account cancellation. */
import { reactive } from 'vue'
import type { Platform } from '@/platform'
import { signOut } from '@/utils/signOut'
import { checkOnRequest, LATEST_TOAST, openStorePage } from '@/utils/versionCheck'

export const USER_AGREEMENT = '/pageA/xy/xy?type=2'
export const PRIVACY_POLICY = '/pageA/xy/xy?type=1'
export const NO_VERSION_LOG = '无法获取本地应用版本号：'
export const CANCEL_QUESTION = '是否确认注销该账号?注销后所有数据将不再保留'

export function createAbout(p: Platform) {
  const state = reactive({
    appVersion: '',
    appWgtVersion: '',
    /** The update dialog is open. */
    bbshow: false,
    /** The account cancellation dialog is open. */
    cancelShow: false,
  })
  let cancelling = false
  /** Settles once the installed version is known (true) or could not be read (false). */
  let versionRead: Promise<boolean> = Promise.resolve(false)

  function open(url: string): void {
    p.nav.push(url).catch((error: unknown) => console.error(`opening ${url} failed`, error))
  }

  return {
    state,
    onLoad(): void {
      versionRead = p.device.info().then(
        (info) => {
          state.appVersion = info.platform
          state.appWgtVersion = info.version
          return true
        },
        (error: unknown) => {
          console.error(NO_VERSION_LOG + String(error))
          return false
        },
      )
    },
    async checkVersion(): Promise<void> {
      // A tap before the installed version is known waits for it; without one there is nothing to compare.
      if (!(await versionRead)) return
      const outcome = await checkOnRequest(p, state.appWgtVersion)
      if (outcome === 'latest') p.ui.toast(LATEST_TOAST)
      else if (outcome === 'update') state.bbshow = true
    },
    confirmUpdate(): void {
      openStorePage(p)
      state.bbshow = false
    },
    cancelUpdate(): void {
      state.bbshow = false
    },
    openUserAgreement(): void {
      open(USER_AGREEMENT)
    },
    openPrivacyPolicy(): void {
      open(PRIVACY_POLICY)
    },
    askCancel(): void {
      state.cancelShow = true
    },
    dismissCancel(): void {
      state.cancelShow = false
    },
    /**
     * Cancels the account of the signed-in role; true when the sign-in has ended and the dialog may close.
     * On any other answer the transport has shown the server's message and the dialog stays open.
     */
    async confirmCancel(): Promise<boolean> {
      if (cancelling) return false
      cancelling = true
      try {
        const done = await signOut(p)
        if (done) state.cancelShow = false
        return done
      } finally {
        cancelling = false
      }
    },
  }
}

export type AboutModel = ReturnType<typeof createAbout>
