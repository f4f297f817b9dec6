/** A load run once and its answer kept; a failed load is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= load()
    pending.catch(() => (pending = null))
    return pending
  }
}
