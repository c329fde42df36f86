// How far down the screen each page's app bar reaches (the status bar included), so that
// what is opened over a page, such as the details sheet, can keep clear of its app bar.
// The bar grows when its title wraps, so it is measured rather than assumed. A bar that
// tells its height redraws nothing: only a view that reads it (an open sheet) is drawn again.
import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** Notes the height of the app bar of the page `routeKey`; null once the bar is gone. */
type Report = (routeKey: string, height: number | null) => void;

class Heights {
  private heights = new Map<string, number>();
  private readonly listeners = new Set<() => void>();

  report: Report = (routeKey, height) => {
    if ((this.heights.get(routeKey) ?? null) === height) return;
    if (height === null) this.heights.delete(routeKey);
    else this.heights.set(routeKey, height);
    for (const listener of [...this.listeners]) listener();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  of(routeKey: string | undefined): number {
    return routeKey === undefined ? 0 : (this.heights.get(routeKey) ?? 0);
  }
}

const HeightsContext = createContext<Heights | null>(null);

export function AppBarHeights({ children }: { children: ReactNode }) {
  const [heights] = useState(() => new Heights());
  return <HeightsContext.Provider value={heights}>{children}</HeightsContext.Provider>;
}

function useHeights(): Heights {
  const value = useContext(HeightsContext);
  if (value === null) throw new Error('app bar heights need an AppBarHeights above them');
  return value;
}

/** How a page's app bar tells its height. */
export function useReportAppBarHeight(): Report {
  return useHeights().report;
}

/** The height of the app bar of the page `routeKey`, or 0 while it is not known. */
export function useAppBarHeight(routeKey: string | undefined): number {
  const heights = useHeights();
  const read = useCallback(() => heights.of(routeKey), [heights, routeKey]);
  return useSyncExternalStore(heights.subscribe, read);
}
