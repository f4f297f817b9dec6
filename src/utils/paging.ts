/**
 * A list that loads page by page: a fresh query starts again at page 1, reaching the bottom appends the next page.
 * There is no end test: past the last page every further request simply adds nothing.
 * Answers of a query that a fresh query has superseded are dropped, so a slow answer never mixes into a newer list.
 */
import { shallowReactive } from 'vue'

export interface PagingState<T> {
  pageNum: number
  /** Everything loaded since the last fresh query, in the order received. */
  list: T[]
  /** An answered page left the list empty. */
  empty: boolean
}

/** Loads one page; null when there was no usable answer (nothing is added then). */
export type PageLoader<T> = (pageNum: number) => Promise<T[] | null>

export function createPaging<T>(load: PageLoader<T>) {
  const state = shallowReactive<PagingState<T>>({ pageNum: 1, list: [], empty: false })
  let generation = 0

  async function loadPage(): Promise<void> {
    const asked = generation
    const items = await load(state.pageNum).catch((error: unknown) => {
      console.warn('a list page got no answer', error)
      return null
    })
    if (asked !== generation || items === null) return
    state.list = [...state.list, ...items]
    state.empty = state.list.length === 0
  }

  /** Back to page 1 with an empty list and no empty flag; answers still on their way are dropped. */
  function clear(): void {
    generation += 1
    state.pageNum = 1
    state.list = []
    state.empty = false
  }

  return {
    state,
    clear,
    /** Clears, then loads page 1. */
    fresh(): Promise<void> {
      clear()
      return loadPage()
    },
    /** Loads the page after the last one asked for and appends it. */
    next(): Promise<void> {
      state.pageNum += 1
      return loadPage()
    },
  }
}

export type Paging<T> = ReturnType<typeof createPaging<T>>
