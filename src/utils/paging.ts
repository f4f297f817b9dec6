/**
 * A list that loads page by page: a fresh query starts again at page 1, reaching the bottom appends the next page.
 * There is no end test: past the last page every further request simply adds nothing.
 * Pages join the list in page order whatever order their answers arrive in: an early answer of a later page waits
 * for the pages before it. Answers of a query that a fresh query has superseded are dropped, so a slow answer never
 * mixes into a newer list.
 */
import { shallowReactive } from 'vue'

export interface PagingState<T> {
  /** The page asked for last. */
  pageNum: number
  /** Everything loaded since the last fresh query, in page order. */
  list: T[]
  /** An answered page left the list empty. */
  empty: boolean
}

/** Loads one page; null when there was no usable answer (nothing is added then). */
export type PageLoader<T> = (pageNum: number) => Promise<T[] | null>

/** A page asked for: its items once answered (null: answered without a usable list). */
interface PendingPage<T> {
  answered: boolean
  items: T[] | null
}

export function createPaging<T>(load: PageLoader<T>) {
  const state = shallowReactive<PagingState<T>>({ pageNum: 1, list: [], empty: false })
  let generation = 0
  /** Pages asked for whose answer has not joined the list yet, in page order. */
  let waiting: PendingPage<T>[] = []

  /** Moves every answered page at the head of the queue into the list. */
  function joinAnswered(): void {
    let added: T[] = []
    let usable = false
    while (waiting.length > 0 && waiting[0].answered) {
      const page = waiting.shift()!
      if (page.items === null) continue
      usable = true
      added = [...added, ...page.items]
    }
    if (!usable) return
    state.list = [...state.list, ...added]
    state.empty = state.list.length === 0
  }

  /** Loads the page asked for now; false when the request got no answer at all (offline, or the network failed). */
  async function loadPage(): Promise<boolean> {
    const asked = generation
    const page: PendingPage<T> = { answered: false, items: null }
    waiting.push(page)
    let reached = true
    const items = await load(state.pageNum).catch((error: unknown) => {
      console.warn('a list page got no answer', error)
      reached = false
      return null
    })
    if (asked !== generation) return reached
    page.answered = true
    page.items = items
    joinAnswered()
    return reached
  }

  /** Back to page 1 with an empty list and no empty flag; answers still on their way are dropped. */
  function clear(): void {
    generation += 1
    waiting = []
    state.pageNum = 1
    state.list = []
    state.empty = false
  }

  return {
    state,
    clear,
    /** Clears, then loads page 1. When page 1 gets no answer at all, the list shows again what it showed before. */
    async fresh(): Promise<void> {
      const shown = { pageNum: state.pageNum, list: state.list, empty: state.empty }
      clear()
      const asked = generation
      const reached = await loadPage()
      if (!reached && asked === generation && state.list.length === 0) Object.assign(state, shown)
    },
    /** Loads the page after the last one asked for and appends it. */
    async next(): Promise<void> {
      state.pageNum += 1
      await loadPage()
    },
  }
}

export type Paging<T> = ReturnType<typeof createPaging<T>>
