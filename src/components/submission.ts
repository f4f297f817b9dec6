/**
 * The send button of a form: one accepted tap in 5 s, one request at a time; "提交成功" and back 1500 ms later,
 * unless the screen closes first. A refusal keeps the form as it is (the transport shows the server's message).
 */
import type { Answer } from '@/api/types'
import type { Platform } from '@/platform'
import { succeeded } from '@/utils/answers'
import { createBackLater } from '@/utils/backLater'
import { createOneAtATime } from '@/utils/oneAtATime'
import { createThrottle } from '@/utils/throttle'

export const SUBMITTED = '提交成功'

export function createSubmission(p: Platform, what: string) {
  const accept = createThrottle(p)
  const back = createBackLater(p)
  const guard = createOneAtATime()

  return {
    /**
     * `prepare` answers the request, or the message of the first failed check; a tap stopped by a check sent nothing
     * and opens no window, so the corrected next tap goes through. Answers whether the request went through.
     */
    async submit<R extends object>(prepare: () => R | string, send: (request: R) => Promise<Answer<unknown>>): Promise<boolean> {
      return guard.attempt(async () => {
        const request = prepare()
        if (typeof request === 'string') {
          p.ui.toast(request)
          return false
        }
        if (!accept()) return false
        if (!(await succeeded(send(request), `the ${what}`))) return false
        p.ui.toast(SUBMITTED)
        back.schedule()
        return true
      })
    },
    /** The screen closes: no going back after it. */
    onUnload(): void {
      back.cancel()
    },
  }
}
