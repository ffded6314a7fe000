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
