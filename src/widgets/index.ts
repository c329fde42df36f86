export { Loader, localIsoOf, type Builder, type LoaderProps } from './loader';
export { EmptyNote, SectionTitle } from './notes';
export { openUrl } from './open_url';
export { useLoaderRefresh, type LoaderRefreshControl } from './refresh';
export { shareText } from './share';
export { sermonShare } from './share_rules';
export {
  SnackHost,
  tabBarHeight,
  useSnack,
  useSnackClearance,
  type SetSnackClearance,
  type ShowSnack,
  type SnackOptions,
} from './snack';
export { useMounted, useViewContext, type ViewContext } from './view_context';
