/*
 * Checks the guard against an action whose answer the test holds back: a call made meanwhile is
 * skipped, and the guard opens again once the first action settles, whether it resolves or
 * rejects. Each test creates its own guard, because the pending flag lives in that guard's
 * closure.
 */
import { describe, expect, it } from 'vitest'
import { createOneAtATime } from './oneAtATime'

function held() {
  // The Promise constructor runs its callback at once, so release already is the real resolve
  // function when the object is returned.
  let release: (value: string) => void = () => {}
  const answer = new Promise<string>((resolve) => (release = resolve))
  return { answer, release }
}

describe('one request at a time', () => {
  it('does nothing while an action is pending, and runs the next one once it has settled', async () => {
    const guard = createOneAtATime()
    const first = held()
    let runs = 0
    const running = guard.run(() => {
      runs += 1
      return first.answer
    })
    expect(guard.pending).toBe(true)
    // Had this action run, runs would be 2 here and the last call would answer 3 instead of 2.
    expect(await guard.run(async () => (runs += 1))).toBeUndefined()
    first.release('sent')
    expect(await running).toBe('sent')
    expect(guard.pending).toBe(false)
    expect(await guard.run(async () => ++runs)).toBe(2)
  })

  it('answers whether an attempt went through, and false for one that did not run', async () => {
    const guard = createOneAtATime()
    const first = held()
    const running = guard.attempt(async () => (await first.answer) === 'sent')
    expect(await guard.attempt(async () => true)).toBe(false)
    first.release('sent')
    expect(await running).toBe(true)
    expect(await guard.attempt(async () => false)).toBe(false)
  })

  it('is free again after an action that failed', async () => {
    const guard = createOneAtATime()
    await expect(guard.run(() => Promise.reject(new Error('no answer')))).rejects.toThrow('no answer')
    expect(await guard.run(async () => 'again')).toBe('again')
  })
})
