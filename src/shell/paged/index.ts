/**
 * The paged list: one endpoint read page by page (`limit` and `offset` = the page number), the
 * rows of each page appended, a footer as the last item (idle spacer, "没有更多数据",
 * "正在加载数据..." while a further page comes, "加载失败,点击重试" after a failed page), and
 * pull-to-refresh where the list has it.
 * - `usePagedList({ api, limit, fields, rowKey, hasPullToRefresh })` holds the state in a ref,
 *   so the several end reports of one crossing ask for one page; `reload()` loads page 1.
 * - A page that did not come (refused, no reply, unreadable) keeps the rows shown, tells a
 *   refusal as a fail toast (its `msg`, else "加载失败"), drops the pull spinner so a pull can
 *   reload page 1, and leaves the retry footer: its tap, or the next end reached, asks that page
 *   again (page 1 while no page has come).
 * - An accepted page keeps its rows even when its counts are unreadable: an unreadable `total`
 *   keeps the former one, an unreadable `totalPage` ends the list only on a page shorter than
 *   `limit`.
 * - `PagedList` draws it; the state machine (`machine.ts`) holds every rule without a view.
 */
export * from './machine';
export {
  usePagedList,
  type PagedListHandle,
  type PageFetcher,
  type UsePagedListOptions,
} from './usePagedList';
export {
  PagedList,
  PagedFooter,
  END_THRESHOLD,
  WEB_PULL_DISTANCE,
  type PagedListProps,
} from './PagedList';
