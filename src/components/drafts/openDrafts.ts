/** The drafts of the forms still open, for writing what is pending when the page is left; small enough for the start-up. */
export const openDrafts = new Set<{ flush(): void }>()

/** Writes every pending change now: the page is being hidden, reloaded or closed. */
export function flushDrafts(): void {
  for (const draft of openDrafts) draft.flush()
}
