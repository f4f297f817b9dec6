/**
 * The guard of a screen's sending actions: while one of its requests is unanswered, every further action through
 * the same guard does nothing (on top of the forms' 5 s window, which a slow answer outlasts).
 */
export function createOneAtATime() {
  let pending = false
  return {
    get pending(): boolean {
      return pending
    },
    /** Runs `action` unless an earlier one is still pending; answers undefined when it did not run. */
    async run<R>(action: () => Promise<R>): Promise<R | undefined> {
      if (pending) return undefined
      pending = true
      try {
        return await action()
      } finally {
        pending = false
      }
    },
  }
}

export type OneAtATime = ReturnType<typeof createOneAtATime>
