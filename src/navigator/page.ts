/** Arguments of a screen, taken from its route's query: always texts. */
export type PageQuery = Record<string, string>

/** What a view model offers the navigator; every handler is optional. */
export interface PageModel {
  onLoad?(query: PageQuery): void | Promise<void>
  onShow?(): void | Promise<void>
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void | Promise<void>
  onPullDownRefresh?(): void | Promise<void>
}
