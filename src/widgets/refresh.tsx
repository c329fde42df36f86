// Pull-to-refresh of a full-page Loader. The Loader cannot attach it itself, since the
// scrolling happens in the view its builder returns; it provides the RefreshControl
// through this context instead, and every scrolling view that can fill a full-page
// Loader (the builders' lists, the full empty note, the Loader's own error view) passes
// `useLoaderRefresh()` as its `refreshControl`. Outside a full-page Loader, and inside a
// compact one, there is none.
import { createContext, useContext, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export type LoaderRefreshControl = ReactElement<RefreshControlProps>;

export const LoaderRefresh = createContext<LoaderRefreshControl | undefined>(undefined);

/** The RefreshControl of the full-page Loader around the caller, if any. */
export function useLoaderRefresh(): LoaderRefreshControl | undefined {
  return useContext(LoaderRefresh);
}
