/**
 * The month list shared by the record lists:
 * - `createMonthList(p, fetch)`: the model (filter, paging, onLoad/onReachBottom/onPullDownRefresh, reload);
 * - `createMonthFilter(clock, changed)`: the month filter alone, for lists that page by themselves;
 * - `MonthListFrame.vue`: month row, cards slot, empty picture, year-month sheet;
 * - `MonthCard.vue` and `MonthCardLine.vue`: the card with its coloured dot and its lines with a state at the right;
 * - `createRecordList(p, fetch, route, card)` with `MonthRecordList.vue`: a list whose cards are described by `card`
 *   and open the record's screen with its `id`.
 * The month bounds are `monthBounds` of `@/utils/dates`.
 */
export { createMonthFilter, type MonthFilter, type MonthFilterState } from './monthFilter'
export { createMonthList, MONTH_LIST_PAGE_SIZE, pageItems, type MonthList, type MonthPageFetch, type MonthPageQuery } from './monthList'
export { openRecord } from './openRecord'
export { cardLine, createRecordList, type RecordCard, type RecordCardLine, type RecordList, type RecordListView } from './recordList'
export { stateTextColor, type StateLabel, type StateTone } from './stateTone'
