/**
 * The guard of a screen's sending actions: while one of its requests is unanswered, every further action through
 * the same guard does nothing (on top of the forms' 5 s window, which a slow answer outlasts).
 */
export function createOneAtATime() {
  let pending = false

  /** Runs `action` unless an earlier one is still pending; answers undefined when it did not run. */
  async function run<R>(action: () => Promise<R>): Promise<R | undefined> {
    if (pending) return undefined
    pending = true
    try {
      return await action()
    } finally {
      pending = false
    }
  }

  return {
    get pending(): boolean {
      return pending
    },
    run,
    /** Runs an action that answers whether it went through; false when it did not run. */
    async attempt(action: () => Promise<boolean>): Promise<boolean> {
      return (await run(action)) ?? false
    },
  }
}

export type OneAtATime = ReturnType<typeof createOneAtATime>
