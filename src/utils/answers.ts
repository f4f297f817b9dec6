/** Reading a server call's answer: a failure was already announced by the transport; no answer changes nothing. */
import type { Answer } from '@/api/types'

/** The `data` of an answer with code 200, or null (refused, or no answer at all). */
export async function loaded<T>(call: Promise<Answer<T>>, what: string): Promise<T | null> {
  try {
    const answer = await call
    return answer.data?.code === 200 ? (answer.data.data ?? null) : null
  } catch (error) {
    console.warn(`${what} got no answer`, error)
    return null
  }
}

/** Whether the call was answered with code 200. */
export async function succeeded(call: Promise<Answer<unknown>>, what: string): Promise<boolean> {
  try {
    return (await call).data?.code === 200
  } catch (error) {
    console.warn(`${what} got no answer`, error)
    return false
  }
}
