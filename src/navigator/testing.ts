/** Test support for screens: a page frame stand-in that hands the attached model its load and show. */
import { pageContextKey, type PageContext } from './context'
import type { PageModel, PageQuery } from './page'

export interface StandInPage {
  /** The query the model is loaded with; no load when left out. */
  load?: PageQuery
  /** Whether the model is shown (after the load). */
  show?: boolean
}

/** The `global.provide` of a mount that draws a screen inside the stand-in page frame. */
export function pageProvide({ load, show = false }: StandInPage) {
  const nav = {
    attach(_key: number, model: PageModel) {
      if (load) void model.onLoad?.(load)
      if (show) void model.onShow?.()
      return () => {}
    },
    openPopup: () => ({ close() {}, setDismissable() {} }),
  }
  return { [pageContextKey]: { nav, entry: { key: 1 } } as unknown as PageContext }
}
