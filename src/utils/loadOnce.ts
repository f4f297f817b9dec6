/** A load run once and its answer kept; a failed load is tried again on the next call. */
export interface LoadOnce<T> {
  (): Promise<T>
  /** The answer once the load has given it, else null: for work that must not wait a turn when it is there. */
  loaded(): T | null
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | null = null
  let answer: T | null = null
  const run = () => {
    pending ??= load().then((value) => (answer = value))
    pending.catch(() => (pending = null))
    return pending
  }
  return Object.assign(run, { loaded: () => answer })
}
